import { describe, expect, it } from 'vitest';
import type { EditprocodeReqEntity } from '@/model/EditprocodeReqEntity';
import { parseJson, writeJson } from '@/model/json';
import { ProcodeEntity } from '@/model/ProcodeEntity';
import { YYResultModel } from '@/net/YYResultModel';
import { fakeHost } from '@/testSupport/pageHost';
import { codeKind, CodeManagementState, type CodeManagementHost } from './CodeManagementState';

const settle = () => new Promise((r) => setTimeout(r, 0));
const code = (proCode: number, userType: string, status = '1') =>
  new ProcodeEntity({ username: 'agent01', proCode, userType, status });

function open({
  lists = [] as (ProcodeEntity[] | null)[],
  edits = [] as YYResultModel[],
  status = undefined as string | undefined,
  remove = undefined as boolean | undefined,
} = {}) {
  const sent: unknown[] = [];
  const host = fakeHost<CodeManagementHost>({
    getprocodelist: async () => (lists.length > 0 ? lists.shift()! : []),
    submiteditprocode: async (req: EditprocodeReqEntity) => {
      sent.push(parseJson(writeJson(req)));
      return edits.shift() ?? new YYResultModel(null, true, 'success');
    },
    username: () => 'agent01',
    showQr: () => {},
    askStatus: async () => status,
    askDelete: async () => remove,
  });
  const tab = new CodeManagementState(host);
  tab.mount();
  return { tab, host, sent };
}

describe('invitation code management', () => {
  it('lists the codes in the reply order with their kinds, and a failed reading keeps them', async () => {
    const { tab } = open({ lists: [[code(1234, '1'), code(5678, '2')], null] });
    await settle();
    expect(tab.codes.map((c) => [c.proCode, codeKind(c.userType)])).toEqual([
      [1234, '会员'],
      [5678, '代理'],
    ]);
    expect(await tab.onRefresh()).toBe(false);
    expect(tab.codes).toHaveLength(2);
    // an empty list empties the tab
    expect(await tab.onRefresh()).toBe(true);
    expect(tab.codes).toEqual([]);
  });

  it('sends the chosen state with the code as a number, toasts "成功" and reads the list again', async () => {
    const { tab, host, sent } = open({ lists: [[code(800001, '1')], [code(800001, '1', '2')]], status: '2' });
    await settle();
    await tab.showCodeModifyDialog(800001, '1');
    expect(sent).toEqual([{ username: 'agent01', status: '2', procode: 800001 }]);
    expect(host.toasts).toEqual(['成功']);
    expect(host.getprocodelist).toHaveBeenCalledTimes(2);
    expect(tab.codes[0].status).toBe('2');
  });

  it('deletes with "3" only on "确定"; a refused change leaves the list unread', async () => {
    const refused = new YYResultModel('邀请码不存在', false, 'e00001');
    const cancelled = open({ remove: undefined });
    await cancelled.tab.showCodeDeleteDialog(800001);
    expect(cancelled.sent).toEqual([]);

    const { tab, host, sent } = open({ remove: true, edits: [refused] });
    await settle();
    await tab.showCodeDeleteDialog(800001);
    expect(sent).toEqual([{ username: 'agent01', status: '3', procode: 800001 }]);
    expect(host.toasts).toEqual([]);
    expect(host.getprocodelist).toHaveBeenCalledTimes(1);
  });

  it('drops what answers after the tab has gone', async () => {
    const { tab } = open({ lists: [[code(1, '1')]] });
    tab.unmount();
    await settle();
    expect(tab.codes).toEqual([]);
  });
});
