// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { parseJson } from '@/model/json';
import { NoticeMessageEntity } from '@/model/NoticeMessageEntity';
import type { Sandbox } from '../../index';
import { api, control, startTestSandbox } from '../../testSupport';

let sb: Sandbox;
beforeAll(async () => {
  sb = await startTestSandbox();
});
afterAll(() => sb.stop());

async function notices(username: string, token = '') {
  const res = await api(sb.lines[1], '/getNoticeMessage', {
    query: `username=${encodeURIComponent(username)}`,
    data: JSON.stringify({ username }),
    token,
  });
  return parseJson(await res.text()) as { code: string; data: unknown };
}

describe('the home page loads', () => {
  it('serves the notices and pop-ups to a visitor and to a member, in a form the client reads', async () => {
    const { token } = await control(sb, 'POST', '/control/login', { username: 'member01' });
    for (const reply of [await notices(''), await notices('member01', token)]) {
      expect(reply.code).toBe('success');
      const entity = NoticeMessageEntity.fromJson(reply.data);
      expect(entity.content.map((c) => c.title)).toEqual(['平台公告', '维护通知', '充值提醒']);
      expect(entity.popup.map((p) => p.title)).toEqual(['新春活动', '温馨提示']);
      expect(entity.popup[0].content).toContain('<b>');
    }
  });

  it('answers the member record, balance and bet total only to a live login', async () => {
    const { token } = await control(sb, 'POST', '/control/login', { username: 'member01' });
    const data = JSON.stringify({ username: 'member01' });
    for (const path of ['/getUserInfo', '/getWalletBalance', '/getUserBetTotalMoneyToday']) {
      const live = await (await api(sb.lines[0], path, { data, token })).json();
      expect(live.code, path).toBe('success');
      const visitor = await (await api(sb.lines[0], path, { data: '{"username":""}' })).json();
      expect(visitor, path).toMatchObject({ code: 'e00006', message: '长时间未操作,请重新登录' });
    }
  });
});
