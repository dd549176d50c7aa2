/*
 * Checks the records of the personal report, the agent's member list and the invitation codes,
 * along with the requests that ask for them. Replies are read from small JSON fragments, whole or
 * damaged, and must give certain fields or an error with the key path. A report nests sums that
 * have their own reader and writer, so both directions are tested through the outer record.
 * Requests are built with a few arguments and their exact text is compared, defaults included.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError, parseJson, writeJson } from '@/model/json';
import { itReads, type ReadCase } from '@/testSupport/records';
import { AgentUserEntity, getAgentUserEntityList } from './AgentUserEntity';
import { AgentUserReqEntity } from './AgentUserReqEntity';
import { EditprocodeReqEntity } from './EditprocodeReqEntity';
import { PersonalReportEntity, Sumdata } from './PersonalReportEntity';
import { PersonalReportReqEntity } from './PersonalReportReqEntity';
import { getProcodeEntityList, ProcodeEntity } from './ProcodeEntity';
import { ProcodeReqEntity } from './ProcodeReqEntity';
import { ProxyReportReqEntity } from './ProxyReportReqEntity';
import { TeamTotalReqEntity } from './TeamTotalReqEntity';

/**
 * `onLine` stands last because one case removes it together with the comma before it, which leaves
 * valid JSON.
 */
const member =
  '"username":"m1","isAgent":"0","agentName":"ag","accountBalance":12.5,"lastLoginTime":"t","registerTime":"t","onLine":true';
const code = '"username":"ag","proCode":1234,"userType":"1","status":"1"';
/**
 * Unlike the two fragments above, this one has its braces, as it is placed whole as the value of a
 * report key.
 */
const sum = '{"sumValue":12.5,"sumCount":3,"sumUserCount":2}';

// [what, reader, JSON text, the fields it gives | the key path of the reader's error]
const reads: ReadCase[] = [
  [
    'a report with one sum',
    PersonalReportEntity.fromJson,
    `{"PAYOUT":${sum},"BET":null}`,
    { PAYOUT: { sumCount: 3 }, BET: null, REGISTER: null },
  ],
  ['a sum with a whole amount', Sumdata.fromJson, '{"sumValue":10,"sumCount":1,"sumUserCount":1}', { sumValue: 10 }],
  ['a sum with a real count', Sumdata.fromJson, '{"sumValue":1.0,"sumCount":3.0,"sumUserCount":1}', 'Sumdata.sumCount'],
  ['a sum without its member count', Sumdata.fromJson, '{"sumValue":1.0,"sumCount":3}', 'Sumdata.sumUserCount'],
  [
    'a report with one bad sum',
    PersonalReportEntity.fromJson,
    `{"PAYOUT":${sum},"BET":{"sumValue":1.0}}`,
    'PersonalReportEntity.BET.sumCount',
  ],
  ['a report whose sum is a number', PersonalReportEntity.fromJson, '{"BET":0}', 'PersonalReportEntity.BET'],
  ['a member below the agent', AgentUserEntity.fromJson, `{${member}}`, { onLine: true, accountBalance: 12.5 }],
  [
    'a member without "onLine"',
    AgentUserEntity.fromJson,
    `{${member.replace(',"onLine":true', '')}}`,
    'AgentUserEntity.onLine',
  ],
  ['an invitation code', ProcodeEntity.fromJson, `{${code}}`, { proCode: 1234, status: '1' }],
  [
    'an invitation code given as text',
    ProcodeEntity.fromJson,
    `{${code.replace('1234', '"1234"')}}`,
    'ProcodeEntity.proCode',
  ],
];

describe('report and agent replies', () => {
  // An error inside a nested sum carries the outer path: `BET` with nothing but `sumValue` fails
  // at `PersonalReportEntity.BET.sumCount`, the first key it lacks, even though `PAYOUT` is good.
  // A null sum is accepted and stays null, but the number 0 in its place is refused.
  itReads(reads);

  it('a report from nothing holds eighteen nulls and writes all eighteen keys in order', () => {
    const empty = PersonalReportEntity.fromJson({});
    const json = empty.toJson();
    expect(Object.keys(json)).toEqual(Object.keys(PersonalReportEntity.fields));
    // A sum that was not sent is null, not a sum of zeros, so code showing a report has to handle
    // null for each of the eighteen.
    expect(Object.values(json)).toEqual(new Array(18).fill(null));
  });

  it('a report writes its sums through their own writer, amounts with a fraction', () => {
    const r = PersonalReportEntity.fromJson(
      parseJson('{"USER_SEND_RED_PACKAGE":{"sumValue":5,"sumCount":1,"sumUserCount":1}}'),
    );
    // `sumValue` 5 becomes `5.0` while the two counts stay `1`. The closing braces and `$` also
    // fix this key as the report's last.
    expect(writeJson(r)).toMatch(/,"USER_SEND_RED_PACKAGE":\{"sumValue":5\.0,"sumCount":1,"sumUserCount":1\}\}$/);
    expect(PersonalReportEntity.fromJson(parseJson(writeJson(r)))).toEqual(r);
  });

  it.each([
    ['members', getAgentUserEntityList, `{${member}}`],
    ['invitation codes', getProcodeEntityList, `{${code}}`],
  ] as const)('the list of %s fails as a whole on null, a null entry or one bad entry', (_w, parse, good) => {
    expect(parse(parseJson(`[${good},${good}]`))).toHaveLength(2);
    // `{}` stands for the entry that is present but lacks required keys; one such entry costs the
    // whole list, the good one before it included.
    for (const bad of ['null', `[${good},null]`, `[${good},{}]`]) {
      expect(() => parse(parseJson(bad))).toThrow(JsonReadError);
    }
  });
});

describe('report and agent requests', () => {
  // Some cases rest on defaults: a member request without paging asks for page 1 of size 10, and a
  // code request starts with an empty rebate list instead of null. Kinds differ by class as well:
  // the agent report sends its page and `isList` as texts, while `procode` goes out as a number,
  // the kind in which `ProcodeEntity` reads `proCode`.
  it.each([
    [
      'a personal report over the members below the agent',
      new PersonalReportReqEntity({ search: 'today', isAgent: '1' }),
      '{"search":"today","isAgent":"1"}',
    ],
    [
      'a new member page: the first page of ten',
      new AgentUserReqEntity({ timeType: 'week', betusernameval: '', username: 'ag' }),
      '{"timeType":"week","pageNum":1,"pageSize":10,"betusernameval":"","username":"ag"}',
    ],
    [
      'a new invitation code, with an empty rebate list',
      new ProcodeReqEntity({ username: 'ag', userType: '1', isAgent: '0' }),
      '{"username":"ag","userType":"1","isAgent":"0","codeRebate":[]}',
    ],
    [
      'deleting code 1234',
      new EditprocodeReqEntity({ username: 'ag', status: '3', procode: 1234 }),
      '{"username":"ag","status":"3","procode":1234}',
    ],
    [
      'the second page of the whole agent report',
      new ProxyReportReqEntity({ pageNo: '2', isList: 'true', timeType: 'today', username: '' }),
      '{"pageNo":"2","isList":"true","timeType":"today","username":""}',
    ],
    [
      'the overview of a period',
      new TeamTotalReqEntity({ starttime: '2024-05-01', endtime: '2024-05-31' }),
      '{"starttime":"2024-05-01","endtime":"2024-05-31"}',
    ],
  ])('%s', (_what, req, written) => {
    expect(writeJson(req)).toBe(written);
  });

  it('gives each new invitation-code request a rebate list of its own', () => {
    // If the default were one shared array, the 1 pushed into the first request would turn up in
    // the second and be sent with it.
    const a = new ProcodeReqEntity();
    a.codeRebate.push(1);
    expect(new ProcodeReqEntity().codeRebate).toEqual([]);
  });
});
