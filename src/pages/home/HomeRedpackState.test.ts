import { describe, expect, it } from 'vitest';
import type { RedpackReqEntity } from '@/model/RedpackReqEntity';
import { UNKNOWN_OUTCOME, type UnknownOutcome } from '@/net/KRequest';
import { fakeHost, signedIn } from '@/testSupport/pageHost';
import {
  HomeRedpackContentState,
  redpackTapOutcome,
  redpackTimeLeft,
  REDPACK_GUEST_REFUSED,
  REDPACK_NEEDS_LOGIN,
  type HomeRedpackHost,
} from './HomeRedpackState';

describe('the time left of an offer', () => {
  it.each([
    ['the server span less the time since its reply', { endTime: 10_000_000, currentTime: 9_000_000 }, 400, 0, 999_600],
    ['a device clock a day ahead changes nothing', { endTime: 10_000_000, currentTime: 9_000_000 }, 0, 9e12, 1_000_000],
    ['an offer that has ended', { endTime: 5_000, currentTime: 9_000 }, 0, 0, 0],
    ['without the server time: the device clock', { endTime: 50_000, currentTime: null }, 999, 20_000, 30_000],
    ['without an end', { endTime: null, currentTime: null }, 0, 1_700_000_000_000, 0],
  ])('%s', (_case, offer, since, deviceNow, left) => {
    expect(redpackTimeLeft(offer, since, deviceNow)).toBe(left);
  });

  it.each([
    ['', '', REDPACK_NEEDS_LOGIN],
    ['T', '', REDPACK_NEEDS_LOGIN],
    ['T', 'guest_123', REDPACK_GUEST_REFUSED],
    ['T', 'member01', 'open'],
  ])('a tap with token %j as %j: %s', (token, username, outcome) => {
    expect(redpackTapOutcome({ token, username, istokenFlg: false })).toBe(outcome);
  });
});

describe('the claim', () => {
  function envelope(answer: () => Promise<string | null | UnknownOutcome>) {
    const sent: RedpackReqEntity[] = [];
    const host = fakeHost<HomeRedpackHost>({
      submitRedpack: (req) => {
        sent.push(req);
        return answer();
      },
      closeDialog: () => {},
    });
    host.login = signedIn('member01', 'T');
    const state = new HomeRedpackContentState(host, 60_000, 9001);
    state.mount();
    const balanceReads = () => host.emitRefreshWalletBalance.mock.calls.length;
    return { state, host, sent, balanceReads };
  }

  it('opens the envelope on the amount once, however often it is pressed, and reads the balance again', async () => {
    let grant!: (money: string) => void;
    const { state, host, sent, balanceReads } = envelope(() => new Promise((r) => (grant = r)));
    const first = state.submitRedpack();
    void state.submitRedpack();
    expect(state.claiming).toBe(true);
    grant('8.88');
    await first;
    await state.submitRedpack();
    expect(sent.map((r) => r.toJson())).toEqual([{ sid: 9001, captcha: null, captchtoken: null }]);
    expect([state.viewIndex, state.receiveMoney, state.claiming]).toEqual([1, '8.88', false]);
    expect(host.closeDialog).not.toHaveBeenCalled();
    expect(balanceReads()).toBe(1);
  });

  it.each([
    ['refused', async () => null, 1],
    ['dropped', async () => Promise.reject(new Error('timeout')), 1],
    // the transport has the balance read, now and when the network is back
    ['left without a reply', async (): Promise<UnknownOutcome> => UNKNOWN_OUTCOME, 0],
  ])('closes the envelope when the claim is %s, and still reads the balance again', async (_case, answer, reads) => {
    const { state, host, balanceReads } = envelope(answer);
    await state.submitRedpack();
    expect(host.closeDialog).toHaveBeenCalledTimes(1);
    expect(state.viewIndex).toBe(0);
    expect(balanceReads()).toBe(reads);
  });

  it('sends nothing without a login and opens the sign-in page over the envelope', async () => {
    const { state, host, sent } = envelope(async () => '1');
    host.login.token = '';
    await state.submitRedpack();
    expect(sent).toEqual([]);
    expect(host.openLogin).toHaveBeenCalledWith('inFromRight');
    expect(host.closeDialog).not.toHaveBeenCalled();
  });
});
