/*
 * Checks how the member, sign-in, sign-up and site-configuration records turn parsed JSON into
 * fields and write it back. Input text goes through `parseJson` before a reader sees it, because
 * the readers tell `2.0` from `2`. A reader then gives a record or throws an error that names the
 * class and the key. The last test wraps readers in `OM.tryError`, which turns such a throw into
 * null and a log line.
 */
import { describe, expect, it, vi } from 'vitest';
import { OM } from '@/utils/OM';
import { parseJson, textOf, writeJson } from '@/model/json';
import { LoginInfoResponse } from './LoginInfoResponse';
import { LoginReq } from './LoginReq';
import { RegisterParamsEntity } from './RegisterParamsEntity';
import { RegisterReq } from './RegisterReq';
import { UserInfo } from './UserInfo';
import { WebConfigEntity } from './WebConfigEntity';

const user = (text: string) => UserInfo.fromJson(parseJson(text));

describe('member record', () => {
  it('stores money as real numbers, refuses a real counter, defaults the two texts', () => {
    // The `sid` has twenty digits, beyond 2^53 where a JavaScript number stops being exact, so it
    // must survive as written. The `100` compares equal to a plain number but is written as
    // `100.0`.
    const u = user('{"depositTotalMoney":100,"createBy":null,"sid":12345678901234567890}');
    expect(u.depositTotalMoney).toBe(100);
    expect(u.createBy).toBe('');
    expect(u.createTime).toBe('');
    expect(writeJson(u)).toMatch(
      /^\{"sid":12345678901234567890,"createBy":"","createTime":"",.*"depositTotalMoney":100\.0,/,
    );
    // `2.0` and `2` are the same number, so this refusal depends on how the number was spelled in
    // the text.
    expect(() => user('{"depositCount":2.0}')).toThrowError(
      'UserInfo.depositCount: expected a whole number, got real number',
    );
  });

  it('keeps only whether a withdraw password exists in its written copy', () => {
    // After one write and read, `123456` has become an empty text while null stays null. Code that
    // asks whether a password is set must therefore compare with null; a truthiness test would
    // take the empty text for "none".
    const set = user(writeJson(user('{"withdrawPwd":"123456"}')));
    expect(set.withdrawPwd).toBe('');
    expect(writeJson(user('{"withdrawPwd":"123456"}'))).not.toContain('123456');
    expect(user(writeJson(user('{"withdrawPwd":null}'))).withdrawPwd).toBeNull();
  });

  it('writes all 37 keys of a fresh record', () => {
    expect(Object.keys(new UserInfo().toJson())).toHaveLength(37);
  });
});

describe('login reply and requests', () => {
  it.each([
    ['12.5', '12.5'],
    ['12', '12'],
    ['12.0', '12.0'],
  ])('gives the balance text %s → %s', (raw, text) => {
    // `raw` goes in without quotes, so the reader meets a number; `12.0` must come out as `12.0`,
    // not `12`.
    const r = LoginInfoResponse.fromJson(parseJson(`{"username":"u1","token":"t","accountBalance":${raw}}`));
    expect(textOf(r.accountBalance)).toBe(text);
  });

  it('fails without a token, and never names the values', () => {
    expect(() => LoginInfoResponse.fromJson(parseJson('{"username":"u1"}'))).toThrowError('LoginInfoResponse.token');
    // Both `token` and `levelCount` have the wrong kind here, and the error names `levelCount`, so
    // that key is read first.
    expect(() => LoginInfoResponse.fromJson(parseJson('{"username":"u1","token":7,"levelCount":1}'))).toThrowError(
      'LoginInfoResponse.levelCount: expected a text, got whole number',
    );
  });

  it('writes the sign-in request with the inherited username first', () => {
    const req = new LoginReq({ username: 'abc123', password: 'p', captcha: '1', captchtoken: 't', captchType: null });
    expect(writeJson(req)).toBe(
      '{"username":"abc123","password":"p","captcha":"1","captchtoken":"t","captchType":null}',
    );
  });

  it('writes the sign-up request in its key order with a null invitation code', () => {
    const req = new RegisterReq({ username: '', realname: '', isAgent: '0', userType: '1' });
    expect(writeJson(req)).toBe(
      '{"username":"","captcha":null,"email":null,"isAgent":"0","mobile":null,"password":null,"qq":null,' +
        '"realname":"","recommenderId":null,"userType":"1","captchtoken":null,"captchType":null}',
    );
  });

  it('requires every sign-up setting, even the unused ones', () => {
    // The input is built from the class's own field table, so a newly added setting gets a value
    // here without editing the test.
    const all = Object.fromEntries(Object.keys(RegisterParamsEntity.fields).map((k) => [k, '1']));
    expect(RegisterParamsEntity.fromJson(all).requiredQq).toBe('1');
    const { extendLevel: _, ...missing } = all;
    expect(() => RegisterParamsEntity.fromJson(missing)).toThrowError('RegisterParamsEntity.extendLevel');
  });

  it('reads an empty site configuration as all null and refuses a number', () => {
    const c = WebConfigEntity.fromJson({});
    expect(Object.values(c.toJson()).every((v) => v === null)).toBe(true);
    expect(() => WebConfigEntity.fromJson(parseJson('{"skinColor":1}'))).toThrow();
  });
});

describe('guarded reads', () => {
  it('one bad field makes the whole guarded reply null, and the line names no value', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    try {
      const reply = parseJson('{"username":"member01","mobile":"13800000000","loginCount":"SECRET-7"}');
      expect(OM.tryError(() => UserInfo.fromJson(reply))).toBeNull();
      // Entry 42 of the hundred has a number as its token; the other 99 are good, yet the guarded
      // result is null, not a shorter list.
      const list = parseJson(
        `[${Array.from({ length: 100 }, (_, i) => (i === 42 ? '{"token":7,"username":"u"}' : '{"token":"t","username":"u"}')).join(',')}]`,
      );
      expect(OM.tryError(() => LoginInfoResponse.parseList(list))).toBeNull();
      expect(log).toHaveBeenCalledTimes(2);
      expect(String(log.mock.calls[0][0])).toContain('UserInfo.loginCount: expected a whole number, got text');
      expect(log.mock.calls.join(' ')).not.toContain('SECRET-7');
    } finally {
      // Restoring in `finally` keeps a failed expectation from leaving the console silenced for
      // later tests.
      log.mockRestore();
    }
  });
});
