import type { Page } from 'playwright-core';
import { withBrowser } from './harness/app';
import { control } from './harness/browser';
import { failing, faultMatrix, moneyOperation, type Operation } from './harness/faultMatrix';
import { chatRoom } from './harness/moneyButtons';

// The fault matrix on the chat room: the reads the room makes as it opens, its red packets, the follow-bet
// dialog of a plan and the rankings.

withBrowser({ reset: 'once' });

/** a read of the chat room, sent as the room is first shown after a fresh start */
const inRoom = (op: string, path: string): Operation => ({
  op,
  path,
  send: () => Promise.resolve(),
  fresh: true,
  async ready(page) {
    return () => page.getByRole('tablist').getByRole('tab', { name: '聊天室' }).click();
  },
});

/** a read the room sends on a tap: `ready` readies the room and gives what is tapped */
const onTap = (
  op: string,
  path: string,
  ready: (page: Page) => Promise<() => Promise<void>>,
  failure?: Operation['failure'],
): Operation => ({
  op,
  path,
  failure,
  send: () => Promise.resolve(),
  // a case's marks (a packet veiled by a failed read) go with the page
  fresh: true,
  ready,
});

faultMatrix([
  {
    name: 'the chat room',
    member: 'member01',
    ops: [
      inRoom('getprivilege', '/ct/privilege'),
      inRoom('getCTMessage', '/ct/message'),
      inRoom('getchatNotice', '/ct/chatNotice'),
      moneyOperation('sendRedPackage', 'sending a room red packet', { fresh: true }),
      onTap('topList', '/ct/topList', async (page) => {
        const room = await chatRoom(page);
        return () => room.getByRole('button', { name: '排行榜' }).click();
      }),
      onTap('getChatOddValues', '/getOddValues', async (page) => {
        const room = await chatRoom(page);
        await control('/control/chat/plan', { lotteryCode: 'jisu_pk10' });
        const follow = room.getByTestId('chat-plan').last().getByRole('button', { name: '一键跟投' });
        await follow.waitFor();
        return () => follow.click();
      }),
    ],
  },
  {
    name: 'a room red packet',
    member: 'player02',
    ops: [
      // a read that did not come is the room's own failure (the packet stays as it was, to be asked again); a
      // success opens the grab dialog whatever data came with it
      onTap(
        'getRedPackInfo',
        '/ct/getRedPackInfo',
        async (page) => {
          await control('/control/chat/packet', { money: 20, count: 2 });
          const room = await chatRoom(page);
          const card = room.getByTestId('chat-red-packet').last();
          await card.waitFor();
          return () => card.click();
        },
        { ...failing('红包获取失败', false), 'data of the wrong shape': null },
      ),
      moneyOperation('submitRedpackchat', 'grabbing a room red packet', { reseed: true }),
    ],
  },
]);
