// @vitest-environment node
// The agent centre's operations against the sandbox, in process on ephemeral ports.
import { describe, expect, it } from 'vitest';
import { AgentUserEntity } from '@/model/AgentUserEntity';
import { AgentUserReqEntity } from '@/model/AgentUserReqEntity';
import { EditprocodeReqEntity } from '@/model/EditprocodeReqEntity';
import { isJsonObject } from '@/model/json';
import { LoginReq } from '@/model/LoginReq';
import { ProcodeEntity } from '@/model/ProcodeEntity';
import { ProcodeReqEntity } from '@/model/ProcodeReqEntity';
import { ProxyReportReqEntity } from '@/model/ProxyReportReqEntity';
import { RegisterReq } from '@/model/RegisterReq';
import { TeamTotalReqEntity } from '@/model/TeamTotalReqEntity';
import { Global } from '@/utils/Global';
import { Util } from '@/utils/Util';
import { Api } from './Api';
import { KRequest } from './KRequest';
import { withSandbox } from '@/testSupport/sandbox';

const { control, signIn, toasts } = withSandbox();

/** Fetches a picture as the captcha field does and reads its code from the control endpoint. */
async function picture(): Promise<{ token: string; code: string }> {
  const res = await fetch(`${Api.BaseUrl}/velmora-api/captcha?time=${Date.now()}`);
  const token = res.headers.get('captch_token') ?? '';
  const { latest } = await control('GET', '/control/captcha');
  return { token, code: latest.code };
}

const codes = async () => (await KRequest.getprocodelist())!.map((c) => [c.proCode, c.userType, c.status]);
const edit = (status: string, procode: number) =>
  KRequest.submiteditprocode(new EditprocodeReqEntity({ username: Global.username, status, procode }));

describe('invitation codes', () => {
  it('creates, lists, disables, enables and deletes a code of the signed-in agent', async () => {
    await signIn('agent01');
    expect(await codes()).toEqual([
      [800001, '1', '1'],
      [800002, '2', '1'],
      [800003, '1', '2'],
      [800004, '2', '2'],
      [800005, '1', '1'],
    ]);
    const made = await KRequest.getprocode(
      new ProcodeReqEntity({ username: Global.username, userType: '1', isAgent: '0', codeRebate: [] }),
    );
    const [sent] = await control('GET', '/control/requests?path=/getprocode');
    expect(sent.body).toEqual({ username: 'agent01', userType: '1', isAgent: '0', codeRebate: [] });
    expect(isJsonObject(made) && typeof made.procode).toBe('number');
    const code = (made as { procode: number }).procode;
    // a player's code opens plain members
    expect((await codes()).at(-1)).toEqual([code, '1', '1']);

    const disabled = await edit('2', code);
    expect(disabled.success).toBe(true);
    const [editSent] = await control('GET', '/control/requests?path=/editprocode');
    expect(editSent.body).toEqual({ username: 'agent01', status: '2', procode: code });
    expect((await codes()).at(-1)).toEqual([code, '1', '2']);
    expect((await edit('1', code)).success).toBe(true);
    expect((await codes()).at(-1)).toEqual([code, '1', '1']);
    expect((await edit('3', code)).success).toBe(true);
    expect((await codes()).map(([c]) => c)).not.toContain(code);
    // a code that is gone is refused, and the refusal reaches the member
    const again = await edit('3', code);
    expect(again.success).toBe(false);
    expect(toasts).toEqual(['邀请码不存在']);
    expect((await KRequest.getprocodelist())![0]).toBeInstanceOf(ProcodeEntity);
  });
});

describe('direct account opening', () => {
  it('opens an account the new member signs in to with the six digits; a wrong captcha comes back as its result', async () => {
    await signIn('agent01');
    const digits = Util.RandomNumbers();
    const req = new RegisterReq({
      username: 'opened01',
      isAgent: '0',
      mobile: '',
      password: Util.generateMd5(digits),
      qq: null,
      realname: '',
      userType: '1',
    });
    let pic = await picture();
    req.captcha = pic.code + '1';
    req.captchtoken = pic.token;
    const wrong = await KRequest.submitUserbranchRegister(req);
    expect([wrong.success, wrong.data]).toEqual([false, '验证码输入错误']);
    expect(toasts).toEqual(['验证码输入错误']);

    pic = await picture();
    req.captcha = pic.code;
    req.captchtoken = pic.token;
    const opened = await KRequest.submitUserbranchRegister(req);
    expect(opened.success, String(opened.data)).toBe(true);
    const [sent] = await control('GET', '/control/requests?path=/userbranchRegister');
    expect(Object.keys(sent.body)).toEqual([
      'username',
      'captcha',
      'email',
      'isAgent',
      'mobile',
      'password',
      'qq',
      'realname',
      'recommenderId',
      'userType',
      'captchtoken',
      'captchType',
    ]);

    Global.username = '';
    Global.token = '';
    pic = await picture();
    const login = await KRequest.submitLogin(
      new LoginReq({
        username: 'opened01',
        password: Util.generateMd5(digits),
        captcha: pic.code,
        captchtoken: pic.token,
        captchType: 'IMG',
      }),
    );
    expect(login.success, String(login.data)).toBe(true);
  });
});

describe('the member list, agent report and team totals', () => {
  it('pages the members, reads the report rows under "result" and the twelve team totals', async () => {
    await signIn('agent01');
    const req = new AgentUserReqEntity({
      timeType: 'all',
      pageNum: 1,
      pageSize: 20,
      betusernameval: null,
      username: 'agent01',
    });
    const first = await KRequest.getAgentUserList(req);
    expect(first).toHaveLength(20);
    expect(first![0]).toBeInstanceOf(AgentUserEntity);
    req.pageNum = 3;
    expect(await KRequest.getAgentUserList(req)).toHaveLength(5);
    req.pageNum = 1;
    req.betusernameval = 'player02';
    expect((await KRequest.getAgentUserList(req))!.map((m) => m.username)).toEqual(['player02']);

    const report = await KRequest.proxyReport(
      new ProxyReportReqEntity({ pageNo: '1', isList: 'true', timeType: 'today', username: '' }),
    );
    expect(Array.isArray(report) && report.length).toBe(10);
    const [sent] = await control('GET', '/control/requests?path=/report/proxyReport');
    expect(sent.query).toEqual([
      ['pageNo', '1'],
      ['isList', 'true'],
      ['timeType', 'today'],
      ['username', ''],
    ]);

    const totals = await KRequest.getAgentMemebersAndCash(
      new TeamTotalReqEntity({ starttime: '2018-01-01', endtime: '2099-12-31' }),
    );
    expect(isJsonObject(totals) && Object.keys(totals).length).toBe(12);
    expect(toasts).toEqual([]);
  });

  it("refuses every agent operation to a member, who sees the refusal and no one else's data", async () => {
    await signIn('member01');
    const list = await KRequest.getAgentUserList(
      new AgentUserReqEntity({ timeType: 'all', pageNum: 1, pageSize: 20, betusernameval: null, username: 'member01' }),
    );
    const report = await KRequest.proxyReport(
      new ProxyReportReqEntity({ pageNo: '1', isList: 'true', timeType: 'today', username: '' }),
    );
    const totals = await KRequest.getAgentMemebersAndCash(
      new TeamTotalReqEntity({ starttime: '2018-01-01', endtime: '2099-12-31' }),
    );
    const codeList = await KRequest.getprocodelist();
    const made = await KRequest.getprocode(
      new ProcodeReqEntity({ username: 'member01', userType: '1', isAgent: '1', codeRebate: [] }),
    );
    expect([list, report, totals, codeList, made]).toEqual([null, null, null, null, null]);
    expect((await edit('2', 800001)).success).toBe(false);
    expect(toasts).toEqual(Array(6).fill('无权限访问'));
  });
});
