// @vitest-environment node
// The lobby, promotion, red-packet and card-game operations against the sandbox, in process on ephemeral ports.
import { describe, expect, it } from 'vitest';
import { ChessChannelsEntity } from '@/model/ChessChannelsEntity';
import { ChessEntity } from '@/model/ChessEntity';
import { ChessReqEntity } from '@/model/ChessReqEntity';
import { ChessReqLoginEntity } from '@/model/ChessReqLoginEntity';
import { ConvertScoreReqEntity } from '@/model/ConvertScoreReqEntity';
import { isJsonObject, textOf, type JsonValue } from '@/model/json';
import { NoticeMessageEntity } from '@/model/NoticeMessageEntity';
import { PromotionEntity } from '@/model/PromotionEntity';
import { RedpackEntity } from '@/model/RedpackEntity';
import { RedpackReqEntity } from '@/model/RedpackReqEntity';
import { UserQPBetEntity } from '@/model/UserQPBetEntity';
import { UserQPReqBetEntity } from '@/model/UserQPReqBetEntity';
import { WinTop } from '@/model/WinTop';
import { createAppStore } from '@/redux/store';
import { known, withSandbox } from '@/testSupport/sandbox';
import { KRequest, KRequestError } from './KRequest';

const { control, signIn, toasts } = withSandbox();

const amount = (v: JsonValue | null) => Number(textOf(v));
const lastRequest = async (path: string) => (await control<any[]>('GET', `/control/requests?path=${path}`)).at(-1);

describe('the lobby operations', () => {
  it('reads the promotions, and a promotion page by its id with only "sid" in the query', async () => {
    const list = await KRequest.getPromotionList();
    expect(list!.map((p) => p.sid)).toEqual([301, 302, 303, 304]);
    expect(list![0]).toBeInstanceOf(PromotionEntity);
    expect(list![0].imgUrl).toMatch(/^http:\/\/.+\/pages\/promotions\/1\.svg$/);

    await signIn('member01');
    const detail = await KRequest.getPromotionDetailById(list![2].sid);
    expect(isJsonObject(detail) && typeof detail.content === 'string' && detail.content.includes('<script')).toBe(true);
    const sent = await lastRequest('/getPromotionDetailById');
    expect(sent.query).toEqual([['sid', '303']]);
    // the sign covers {"username"}, not the query
    expect(sent.signForm).toBe('signed');

    expect(await KRequest.getPromotionDetailById(999)).toBeNull();
    expect(toasts).toEqual(['活动不存在']);
  });

  it('reads the winners, skipping empty entries, and fails on an entry that does not read', async () => {
    const winners = await KRequest.getWinTops();
    expect(winners).toHaveLength(10);
    expect(winners![0]).toBeInstanceOf(WinTop);
    expect(winners![5].money).toBeNull();

    await control('POST', '/control/faults', {
      path: '/top/winTops',
      data: [{ username: 'a', gameName: 'g', money: '1.00' }, null],
      times: 1,
    });
    expect((await KRequest.getWinTops())!.map((w) => w.username)).toEqual(['a']);
    await control('POST', '/control/faults', { path: '/top/winTops', data: [{ money: 12.5 }], times: 1 });
    await expect(KRequest.getWinTops()).rejects.toBeInstanceOf(KRequestError);
    await control('POST', '/control/faults', { path: '/top/winTops', nullBody: true, times: 1 });
    // the entry that did not read
    expect(toasts).toEqual(['网络异常,请切换线路后重试']);
  });

  it('reads the notices for the member named in the query', async () => {
    await signIn('member01');
    const notices = await KRequest.getNoticeMessage();
    expect(notices).toBeInstanceOf(NoticeMessageEntity);
    expect(notices!.content).toHaveLength(3);
    expect((await lastRequest('/getNoticeMessage')).query).toEqual([['username', 'member01']]);
  });

  it('offers the red packet once per member, and a failed lookup tells nobody', async () => {
    await signIn('member01');
    const offer = await KRequest.getRedpack();
    expect(offer).toBeInstanceOf(RedpackEntity);
    expect((await lastRequest('/getRedPack')).query).toEqual([['username', 'member01']]);
    const before = amount(await KRequest.getWalletBalance());
    const got = await KRequest.submitRedpack(new RedpackReqEntity({ sid: offer!.sid }));
    expect(got).toBe('8.88');
    expect(amount(await KRequest.getWalletBalance())).toBeCloseTo(before + 8.88, 2);
    // the lobby leaves the captcha out: both go out as the text "null"
    const claim = await lastRequest('/saveRedPack');
    expect(claim.query.map(([k, v]: string[]) => [k, k === 'sid' ? 'sid' : v])).toEqual([
      ['sid', 'sid'],
      ['captcha', 'null'],
      ['captchtoken', 'null'],
    ]);
    expect(await KRequest.submitRedpack(new RedpackReqEntity({ sid: offer!.sid }))).toBeNull();
    expect(toasts).toEqual(['您已领取过该红包']);
    // claimed: nothing more on offer for this member
    expect(await KRequest.getRedpack()).toBeNull();

    await control('POST', '/control/faults', { path: '/getRedPack', code: 'e00099', message: '红包读取失败' });
    expect(await KRequest.getRedpack()).toBeNull();
    expect(toasts).toEqual(['您已领取过该红包']);
  });
});

describe('the card-game operations', () => {
  it('writes the channels into the store and reads a platform’s games and balance', async () => {
    const store = createAppStore();
    const channels = await KRequest.getChessChannels(store);
    expect(channels!.map((c) => c.code)).toContain('BYW');
    expect(store.getState().chesschannelslist.map((c) => c.code)).toEqual(channels!.map((c) => c.code));
    expect(store.getState().chesschannelslist[0]).toBeInstanceOf(ChessChannelsEntity);
    // the stored list serves the next asker without a request
    const asked = (await control<any[]>('GET', '/control/requests?path=/chess/channels')).length;
    expect(await KRequest.getDBChessChannels(store)).toBe(store.getState().chesschannelslist);
    expect((await control<any[]>('GET', '/control/requests?path=/chess/channels')).length).toBe(asked);

    const games = await KRequest.getChessGames(new ChessReqEntity({ channelCode: 'XCQP' }));
    expect(games![0]).toBeInstanceOf(ChessEntity);
    await signIn('member01');
    expect(amount(await KRequest.getChessBalance(new ChessReqEntity({ channelCode: 'XCQP' })))).toBe(120.5);
  });

  it('moves the main balance into a game and back, one platform or all at once', async () => {
    await signIn('member01');
    const main = amount(await KRequest.getWalletBalance());
    const url = await KRequest.getLoginUrlAutoSwitch(new ChessReqLoginEntity({ channelCode: 'LYQP', gameCode: '0' }));
    expect(String(url)).toMatch(/\/pages\/chess\/play\?launch=/);
    expect((await lastRequest('/chess/getLoginUrlAutoSwitch')).query).toEqual([
      ['channelCode', 'LYQP'],
      ['gameCode', '0'],
    ]);
    expect(amount(await KRequest.getWalletBalance())).toBe(0);

    expect(amount(known(await KRequest.switchDownScore(new ChessReqEntity({ channelCode: 'LYQP' }))))).toBeCloseTo(
      main + 35.25,
      2,
    );
    expect(amount(known(await KRequest.switchDownAllScore()))).toBeCloseTo(main + 35.25 + 120.5, 2);
    // signed over {}, with no query
    expect((await lastRequest('/chess/switchDownAllScore')).query).toEqual([]);

    expect(
      await KRequest.convertScore(new ConvertScoreReqEntity({ source: 'local', target: 'XCQP', money: '10' })),
    ).toBe(true);
    expect(
      await KRequest.convertScore(new ConvertScoreReqEntity({ source: 'local', target: 'XCQP', money: '0.001' })),
    ).toBeNull();
    expect(toasts).toEqual(['转换金额错误']);
  });

  it('pages the card-game bets', async () => {
    await signIn('member01');
    const page = await KRequest.getChessBetList(
      new UserQPReqBetEntity({
        pageNum: '1',
        pageSize: '10',
        resultType: '',
        timeSearch: '',
        level: '1',
        betusernameval: '',
        channelId: '',
      }),
    );
    expect(page).toHaveLength(10);
    expect(page![0]).toBeInstanceOf(UserQPBetEntity);
  });
});
