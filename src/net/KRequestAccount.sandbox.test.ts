// @vitest-environment node
// The member account operations against the sandbox, in process on ephemeral ports.
import { beforeEach, describe, expect, it } from 'vitest';
import { AvatarReqEntity } from '@/model/AvatarReqEntity';
import { LoginInfoResponse } from '@/model/LoginInfoResponse';
import { LoginPasswordEntity } from '@/model/LoginPasswordEntity';
import { LoginReq } from '@/model/LoginReq';
import { MessageEntity } from '@/model/MessageEntity';
import { RegisterParamsEntity } from '@/model/RegisterParamsEntity';
import { RegisterReq } from '@/model/RegisterReq';
import { SetWithdrawPasswordEntity } from '@/model/SetWithdrawPasswordEntity';
import { UserInfo } from '@/model/UserInfo';
import { WithdrawPasswordEntity } from '@/model/WithdrawPasswordEntity';
import { createAppStore } from '@/redux/store';
import { Global } from '@/utils/Global';
import { Util } from '@/utils/Util';
import { Api } from './Api';
import { ApiEncrypt } from './ApiEncrypt';
import { EXPIRED, KRequest } from './KRequest';
import { withSandbox } from '@/testSupport/sandbox';

const { control, toasts } = withSandbox();

/** Fetches a picture as the captcha field does and reads its code from the control endpoint. */
async function picture(): Promise<{ token: string; code: string }> {
  const res = await fetch(`${Api.BaseUrl}/velmora-api/captcha?time=${Date.now()}`);
  const token = res.headers.get('captch_token') ?? '';
  const { latest } = await control('GET', '/control/captcha');
  return { token, code: latest.code };
}

function keep(data: unknown): void {
  const login = LoginInfoResponse.fromJson(data);
  Global.username = login.username;
  Global.token = login.token;
}

async function signIn(username: string, password = 'Aa123456'): Promise<void> {
  const pic = await picture();
  const reply = await KRequest.submitLogin(
    new LoginReq({
      username,
      password: Util.generateMd5(password),
      captcha: pic.code,
      captchtoken: pic.token,
      captchType: 'IMG',
    }),
  );
  expect(reply.success, String(reply.data)).toBe(true);
  keep(reply.data);
}

describe('sign-in, trial entry, sign-up and sign-out', () => {
  it('signs in with the user name enciphered and the password as its digest, then reads the member', async () => {
    await signIn('member01');
    const [entry] = await control('GET', '/control/requests?path=/login');
    expect(entry.query.map(([k]: string[]) => k)).toEqual([
      'username',
      'password',
      'captcha',
      'captchtoken',
      'captchType',
    ]);
    expect(ApiEncrypt.decrypt(entry.query[0][1], ApiEncrypt.key)).toBe('member01');
    expect(entry.signForm).toBe('query');
    const info = await KRequest.getUserInfo();
    expect(info).toBeInstanceOf(UserInfo);
    expect(info).toMatchObject({ username: 'member01', isAgent: '0' });
  });

  it('hands back a refusal whole, after one failure event', async () => {
    const pic = await picture();
    const reply = await KRequest.submitLogin(
      new LoginReq({
        username: 'member01',
        password: Util.generateMd5('x'),
        captcha: pic.code,
        captchtoken: pic.token,
        captchType: 'IMG',
      }),
    );
    expect(reply).toMatchObject({ success: false, code: 'e00004', data: '用户名或密码错误' });
    expect(toasts).toEqual(['用户名或密码错误']);
  });

  it("opens an account with the whole request enciphered, under the server's switches", async () => {
    const params = await KRequest.getRegisterParams();
    expect(params).toBeInstanceOf(RegisterParamsEntity);
    expect(params).toMatchObject({
      requiredInvitation: '1',
      requiredMobile: '1',
      requiredName: '1',
      requiredMail: '0',
    });
    const pic = await picture();
    const reply = await KRequest.submitRegistered(
      new RegisterReq({
        username: 'fresh_001',
        password: Util.generateMd5('Abcdefg1'),
        isAgent: '0',
        userType: '1',
        realname: '',
        captcha: pic.code,
        captchtoken: pic.token,
        captchType: 'IMG',
      }),
    );
    expect(reply.success, String(reply.data)).toBe(true);
    expect(LoginInfoResponse.fromJson(reply.data).username).toBe('fresh_001');
    const [entry] = await control('GET', '/control/requests?path=/userRegisterNew');
    expect(entry.signForm).toBe('cipher');
    expect(entry.body).toMatchObject({ username: 'fresh_001', password: '***' });
  });

  it('enters as a trial user and signs out', async () => {
    const guest = await KRequest.submitGuestLogin();
    keep(guest.data);
    expect(Global.username).toMatch(/^guest_/);
    expect((await KRequest.submitLogout()).success).toBe(true);
    expect(await KRequest.getUserInfo()).toBeNull();
    expect(toasts).toEqual(['长时间未操作,请重新登录']);
  });
});

describe('passwords, profile and messages', () => {
  beforeEach(() => signIn('newbie01'));

  it('changes the login password, sets and changes the withdraw password', async () => {
    const md5 = Util.generateMd5;
    const pwd = new LoginPasswordEntity({
      newPassword: md5('Bb123456'),
      password: md5('Aa123456'),
      reNewPassword: md5('Bb123456'),
    });
    expect((await KRequest.submitPassword(pwd)).success).toBe(true);
    const set = await KRequest.setWithdrawPwd(
      new SetWithdrawPasswordEntity({ withdrawPwd: '123456', reWithdrawPwd: '123456' }),
    );
    expect(set.success).toBe(true);
    const wrong = await KRequest.changeWithdrawPwd(
      new WithdrawPasswordEntity({ withdrawPwd: '000000', newWithdrawPwd: '654321', reNewWithdrawPwd: '654321' }),
    );
    expect(wrong).toMatchObject({ success: false, data: '原取款密码错误' });
    const changed = await KRequest.changeWithdrawPwd(
      new WithdrawPasswordEntity({ withdrawPwd: '123456', newWithdrawPwd: '654321', reNewWithdrawPwd: '654321' }),
    );
    expect(changed.success).toBe(true);
    await signIn('newbie01', 'Bb123456');
  });

  it('sets the nickname, an avatar address with slashes and a colon, and payment addresses', async () => {
    expect(await KRequest.updateNickname({ nickname: '小明' })).toBe(true);
    expect(await KRequest.updateNickname({ nickname: 'x' })).toBeNull();
    expect(toasts).toEqual(['昵称只能输入2-6位汉字']);
    const store = createAppStore();
    const avatars = await KRequest.avatarDBList(store);
    expect(avatars!.length).toBeGreaterThan(0);
    expect(await KRequest.avatarDBList(store)).toBe(store.getState().avatarList);
    const set = await KRequest.updateAvatar(new AvatarReqEntity({ avatar: avatars![2] }));
    expect(set?.success).toBe(true);
    expect(await KRequest.updateWalletAddress({ type: 'usdt', value: 'TQ9xyz' })).toBe(true);
    const member = await control('GET', '/control/members/newbie01');
    expect(member).toMatchObject({ nickname: '小明', avatarAddress: avatars![2], usdtAddress: 'TQ9xyz' });
    const [entry] = await control('GET', '/control/requests?path=/updateAvatar');
    expect(entry.query).toEqual([['avatar', avatars![2]]]);
  });

  it('reads the message ids and messages; an expired login gives "e00006" for the ids', async () => {
    const ids = await KRequest.getMessageIds();
    const messages = await KRequest.getMessages();
    expect(messages!.every((m) => m instanceof MessageEntity && m.isRead === false)).toBe(true);
    expect(String(ids).split(',')).toEqual(messages!.map((m) => String(m.id)));
    await control('POST', '/control/tokens/expire', { username: 'newbie01' });
    expect(await KRequest.getMessageIds()).toBe(EXPIRED);
  });
});
