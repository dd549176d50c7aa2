/** The question before a card game opens (the whole main balance moves into it), and its failure. */
export const ENTER_GAME_TITLE = '提示';
export const ENTER_GAME_QUESTION = '确认进入游戏并转入余额?';
export const ENTER_GAME_FAILED = '游戏进入失败';
