import { describe, expect, it, vi } from 'vitest';
import { parseJson, writeJson, type JsonValue } from '@/model/json';
import type { ProcodeReqEntity } from '@/model/ProcodeReqEntity';
import { fakeHost } from '@/testSupport/pageHost';
import { InvitationCodeWidgetState, type InvitationCodeHost } from './InvitationCodeWidgetState';

const settle = () => new Promise((r) => setTimeout(r, 0));

function open(replies: (() => Promise<JsonValue | null>)[]) {
  const sent: unknown[] = [];
  const shown: [string, string][] = [];
  const toManagement = vi.fn();
  const host = fakeHost<InvitationCodeHost>({
    getprocode: (req: ProcodeReqEntity) => {
      sent.push(parseJson(writeJson(req)));
      return replies.shift()!();
    },
    username: () => 'agent01',
    inviteLink: (code: string) => `https://line.example.test/wap/#/register?qrcode=${code}`,
    showCode: (code: string, link: string, onConfirm: () => void) => {
      shown.push([code, link]);
      onConfirm();
    },
  });
  const tab = new InvitationCodeWidgetState(host, toManagement);
  tab.mount();
  return { tab, sent, shown, toManagement };
}

describe('invitation code generation', () => {
  it('asks for a player code with "userType" "1" and an empty "codeRebate", and shows its text and link', async () => {
    const { tab, sent, shown, toManagement } = open([async () => parseJson('{"procode":123456}')]);
    tab.chooseType('0');
    await tab.getprocode();
    expect(sent).toEqual([{ username: 'agent01', userType: '1', isAgent: '0', codeRebate: [] }]);
    expect(shown).toEqual([['123456', 'https://line.example.test/wap/#/register?qrcode=123456']]);
    // "确定" leads to the code management
    expect(toManagement).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a refusal', null],
    ['a payload without a code', parseJson('{"other":1}')],
    ['a list', parseJson('[1]')],
  ])('opens no dialog for %s', async (_what, reply) => {
    const { tab, shown } = open([async () => reply]);
    await tab.getprocode();
    expect(shown).toEqual([]);
  });

  it('ignores taps while a code is being made and takes them again after', async () => {
    let answer!: (v: JsonValue) => void;
    const { tab, sent, shown } = open([
      () => new Promise((r) => (answer = r)),
      async () => parseJson('{"procode":"800777"}'),
    ]);
    void tab.getprocode();
    void tab.getprocode();
    expect(sent).toHaveLength(1);
    answer(parseJson('{"procode":800776}'));
    await settle();
    await tab.getprocode();
    expect(shown.map(([c]) => c)).toEqual(['800776', '800777']);
  });
});
