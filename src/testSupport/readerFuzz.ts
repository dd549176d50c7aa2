// Every reader of a reply, fed generated mutations of the sandbox's own replies (wrong kinds, missing keys, huge
// and non-finite numbers, deep nesting, long texts): a reader gives records or its own error, nothing else.
import fc from 'fast-check';
import { afterAll, describe, expect, it, vi } from 'vitest';
import { AfterLotteryResultReqEntity } from '@/model/AfterLotteryResultReqEntity';
import { AgentUserReqEntity } from '@/model/AgentUserReqEntity';
import { ChatOddValueReqEntity } from '@/model/ChatOddValueReqEntity';
import { ChessReqEntity } from '@/model/ChessReqEntity';
import { CountDownReqEntity } from '@/model/CountDownReqEntity';
import { FindRecordsEntity } from '@/model/FindRecordsEntity';
import { LRDetailReqEntity } from '@/model/LRDetailReqEntity';
import { OddsValueReqEntity } from '@/model/OddsValueReqEntity';
import { OnlineRechargeReqEntity } from '@/model/OnlineRechargeReqEntity';
import { PersonalReportReqEntity } from '@/model/PersonalReportReqEntity';
import { PlanReqListEntity } from '@/model/PlanReqListEntity';
import { ThirdPaymentReqEntity } from '@/model/ThirdPaymentReqEntity';
import { TranslationReqEntity } from '@/model/TranslationReqEntity';
import { UserBetDetilReqEntity } from '@/model/UserBetDetilReqEntity';
import { UserBetReqEntity } from '@/model/UserBetReqEntity';
import { UserBetTotleReqEntity } from '@/model/UserBetTotleReqEntity';
import { UserQPReqBetEntity } from '@/model/UserQPReqBetEntity';
import { JsonReadError, JsonReal, isJsonObject, type JsonValue } from '@/model/json';
import { createAppStore } from '@/redux/store';
import { Global } from '@/utils/Global';
import { KRequest } from '@/net/KRequest';
import { KRequestError } from '@/net/KRequestBase';
import { KRequestCatalogue } from '@/net/KRequestCatalogue';
import { KRequestManager } from '@/net/KRequestManager';
import { withSandbox } from './sandbox';

/**
 * fast-check derives its payloads from this number, so every run meets the same spoilt replies and
 * a failure can be repeated.
 */
export const SEED = 20250117;
/**
 * Mutations per reader, not in total. The title of the fuzzing tests spells the number out, so the
 * two change together.
 */
export const RUNS = 10_000;

/** The first page of a member's bets of today, as the records page asks for it. */
export function todaysBetsOf(username: string): UserBetReqEntity {
  return new UserBetReqEntity({
    findCount: null,
    pageNum: 1,
    pageSize: 50,
    timeSearch: 'today',
    level: '1',
    resultType: '',
    betusernameval: null,
    username,
    lotteryCode: '',
  });
}

/** Values of every kind a field may wrongly hold. */
const LONG = '长'.repeat(20_000);
/**
 * Builds from the inside out with a loop, so the depth costs no stack. Even steps wrap in a list
 * and odd steps in an object: nested(2) goes 1, [1], { k: [1] }.
 */
function nested(depth: number): JsonValue {
  let v: JsonValue = 1;
  for (let i = 0; i < depth; i++) v = i % 2 === 0 ? [v] : { k: v };
  return v;
}
/**
 * The constants are built once and shared by all runs, which is why mutate puts a copy of them
 * into a payload and not the value itself. The bigints lie beyond the range a plain number holds
 * exactly, and JsonReal carries the infinities and NaN as a reader could meet them beside the
 * plain ones.
 */
const odd = fc.oneof(
  fc.constantFrom<JsonValue>(
    null,
    true,
    false,
    '',
    'x',
    '-1',
    'NaN',
    LONG,
    0,
    -1,
    Number.MAX_SAFE_INTEGER,
    2n ** 64n,
    -(2n ** 70n),
    new JsonReal(1e308),
    new JsonReal(-0.5),
    new JsonReal(Number.POSITIVE_INFINITY),
    new JsonReal(Number.NaN),
    Number.POSITIVE_INFINITY,
    Number.NaN,
    [],
    {},
    [null],
    { '': null },
    nested(2000),
  ),
  fc.jsonValue({ maxDepth: 3 }) as fc.Arbitrary<JsonValue>,
);

/**
 * `at` is any natural number, not an index that must exist: mutate takes it modulo the number of
 * places the value has at that moment, so an edit fits a payload of any shape.
 */
type Edit =
  | { at: number; kind: 'replace'; value: JsonValue }
  | { at: number; kind: 'delete' }
  | { at: number; kind: 'wrap' }
  | { at: number; kind: 'copy' };

/**
 * The other three kinds have the default weight of 1, so about 4 edits in 7 replace a value and
 * the rest change the structure around it.
 */
const edit: fc.Arbitrary<Edit> = fc.oneof(
  { weight: 4, arbitrary: fc.record({ at: fc.nat(), kind: fc.constant('replace' as const), value: odd }) },
  fc.record({ at: fc.nat(), kind: fc.constant('delete' as const) }),
  fc.record({ at: fc.nat(), kind: fc.constant('wrap' as const) }),
  fc.record({ at: fc.nat(), kind: fc.constant('copy' as const) }),
);

/**
 * One view of lists and objects alike, so that a value can be written under an index or a key by
 * the same statement.
 */
type Box = Record<string | number, JsonValue>;

// Copy and walk go by a list of their own, not by recursion: the spoilings hold a value 2,000 levels deep, and a
// recursive walk of it can run out of stack on its own, before the reader under test ever sees it.

/** A deep copy that keeps the kinds of numbers, or gives each plain value through `leaf`. */
export function copy(v: JsonValue, leaf: (plain: JsonValue) => JsonValue = (plain) => plain): JsonValue {
  // The value gets a container of its own, so a plain value, a list and an object at the top are
  // all written by the same box[key] step as the inner ones.
  const root: Box = { v: null };
  // Each entry is a value still to copy, with the container and key its copy belongs under.
  const todo: [JsonValue, Box, string | number][] = [[v, root, 'v']];
  for (let next = todo.pop(); next; next = todo.pop()) {
    const [from, box, key] = next;
    if (Array.isArray(from)) {
      // Filled to full length first, because the entries come off the stack last one first; each
      // then lands on its own index and the list never has a hole.
      const to: JsonValue[] = new Array<JsonValue>(from.length).fill(null);
      box[key] = to;
      from.forEach((x, i) => todo.push([x, to as unknown as Box, i]));
    } else if (isJsonObject(from)) {
      const to: Record<string, JsonValue> = {};
      box[key] = to;
      for (const [k, x] of Object.entries(from)) {
        // Reserves the key in its original order. The stack gives { a: 1, b: 2 } back with b
        // first, so without this line the copy would list b before a.
        to[k] = null;
        todo.push([x, to, k]);
      }
    } else box[key] = leaf(from);
  }
  return root.v;
}

/** Every place in a value that holds a value, in document order: its container and key, the root as a box of its own. */
function places(root: { v: JsonValue }): [Record<string, JsonValue> | JsonValue[], string | number][] {
  const out: [Record<string, JsonValue> | JsonValue[], string | number][] = [];
  // The root box goes in first, so the result holds at least one place, the whole value, even for
  // a plain value or an empty list.
  const todo: [Record<string, JsonValue> | JsonValue[], string | number][] = [[root as never, 'v']];
  for (let next = todo.pop(); next; next = todo.pop()) {
    // A container is recorded before what it holds, and as container and key rather than as a
    // value, so that the caller can write to the place.
    out.push(next);
    const v = (next[0] as Box)[next[1]];
    const entries: [string | number, JsonValue][] = Array.isArray(v)
      ? v.map((x, i) => [i, x])
      : isJsonObject(v)
        ? Object.entries(v)
        : [];
    // Pushed last to first, because pop takes the latest: for [10, 20] the places come out as the
    // root, index 0, index 1.
    for (let i = entries.length - 1; i >= 0; i--) todo.push([v as JsonValue[], entries[i][0]]);
  }
  return out;
}

function mutate(sample: JsonValue, edits: Edit[]): JsonValue {
  // The sample serves thousands of runs, so the edits work on a copy; edits made in place would
  // pile up from one payload to the next.
  const root = { v: copy(sample) };
  for (const e of edits) {
    // Listed anew for each edit, since the edit before may have removed, added or moved places and
    // an old list could point into a part no longer in the value.
    const all = places(root);
    // With 5 places, an `at` of 7 picks the place at index 2. The list is never empty, so the
    // remainder is defined.
    const [box, key] = all[e.at % all.length];
    const held = (box as Record<string | number, JsonValue>)[key];
    // The copy keeps a later edit of the same payload from writing into the shared constant. The
    // branches below handle the rest: a list loses an entry by splice, which closes the gap, and a
    // doubled entry is copied so that its twin can be edited apart. Doubling a place outside a
    // list, or deleting the root, leaves the value as it was.
    if (e.kind === 'replace') (box as Record<string | number, JsonValue>)[key] = copy(e.value);
    else if (e.kind === 'wrap') (box as Record<string | number, JsonValue>)[key] = [held];
    else if (e.kind === 'copy' && Array.isArray(box)) box.push(copy(held));
    else if (e.kind === 'delete' && Array.isArray(box)) box.splice(key as number, 1);
    else if (e.kind === 'delete' && box !== (root as never)) delete (box as Record<string, JsonValue>)[key];
  }
  return root.v;
}

/** A reply cut down to its first three rows of every list: the same shapes, quicker to copy and spoil. */
function trimmed(v: JsonValue): JsonValue {
  // Plain recursion is enough here, as the spoilings are made after the cut and the deep value is
  // not yet in it.
  if (Array.isArray(v)) return v.slice(0, 3).map(trimmed);
  if (isJsonObject(v)) return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, trimmed(x)]));
  return v;
}

/** Generated mutations of a sample reply: one to three edits of a copy cut down to three rows a list. */
export function spoilings(sample: JsonValue): fc.Arbitrary<JsonValue> {
  // Cut once per reader and shared by all its runs; mutate never writes to it.
  const small = trimmed(sample);
  return fc.array(edit, { minLength: 1, maxLength: 3 }).map((edits) => mutate(small, edits));
}

/** Runs a reader over generated mutations; anything thrown but the reader's own error fails the run. */
function fuzz(sample: JsonValue, read: (payload: JsonValue) => unknown): void {
  // The property returns nothing, which fast-check counts as a pass, so only an exception fails a
  // payload. fast-check then looks for a smaller edit list that still fails and reports it with
  // the seed.
  fc.assert(
    fc.property(spoilings(sample), (payload) => {
      try {
        read(payload);
      } catch (e) {
        // A refusal in the reader's own terms is as good an outcome as a record. A TypeError or a
        // RangeError from an unchecked field goes on to fast-check.
        if (e instanceof JsonReadError || e instanceof KRequestError) return;
        throw e;
      }
    }),
    { seed: SEED, numRuns: RUNS },
  );
}

/** One call of every operation whose reply the readers read, in an order that leaves each a reply to give. */
async function takeSamples(
  { signIn, control }: Pick<ReturnType<typeof withSandbox>, 'signIn' | 'control'>,
  taken: (name: string) => void,
): Promise<void> {
  const store = createAppStore();
  // Asked for ahead of the table, because several of the calls below read the bets of member01.
  await control('POST', '/control/history/bets', { username: 'member01' });
  await signIn('member01');
  const calls: [string, () => Promise<unknown>][] = [
    ['getLotteryAllList', () => KRequest.getLotteryAllList(store)],
    ['getExpect', () => KRequest.getExpect(new CountDownReqEntity({ lotteryCode: 'cq_ssc' }))],
    [
      'getLotteryNewResult',
      () => KRequest.getLotteryNewResult(new LRDetailReqEntity({ lotteryCode: 'cq_ssc', num: '10' })),
    ],
    ['getAllLotteryNewResult', () => KRequest.getAllLotteryNewResult()],
    ['getOddsValue', () => KRequest.getOddsValue(new OddsValueReqEntity({ lotteryCode: 'jisu_k3' }))],
    [
      'getChatOddValues',
      () => KRequest.getChatOddValues(new ChatOddValueReqEntity({ lotteryCode: 'cq_ssc', playType: '第一球' })),
    ],
    [
      'selectAfterLotteryResult',
      async () => {
        // Two requests go out in this call, as the second needs a period the sandbox knows. The
        // sample is the payload seen last, so it belongs to selectAfterLotteryResult and not to
        // getExpect.
        const period = await KRequest.getExpect(new CountDownReqEntity({ lotteryCode: 'cq_ssc' }));
        return KRequest.selectAfterLotteryResult(
          new AfterLotteryResultReqEntity({ lotteryCode: 'cq_ssc', number: '5', except: period!.expect }),
        );
      },
    ],
    [
      'getUserBetTotle',
      () =>
        KRequest.getUserBetTotle(
          new UserBetTotleReqEntity({
            timeSearch: 'today',
            lotteryCode: '',
            username: 'member01',
            channelId: '',
            betType: '',
          }),
        ),
    ],
    ['getUserBetTotalMoneyToday', () => KRequest.getUserBetTotalMoneyToday()],
    ['getRebate', () => KRequest.getRebate()],
    [
      'getResult',
      async () => {
        // Takes the period of a draw the sandbox has already given, then asks for the result of
        // that period. Here too the later reply becomes the sample.
        const drawn = await KRequest.getLotteryNewResult(new LRDetailReqEntity({ lotteryCode: 'cq_ssc', num: '1' }));
        return KRequest.getResult(new UserBetDetilReqEntity({ lotteryCode: 'cq_ssc', expect: drawn![0].expect }));
      },
    ],
    ['getNoticeMessage', () => KRequest.getNoticeMessage()],
    ['getPromotionList', () => KRequest.getPromotionList()],
    ['getWinTops', () => KRequest.getWinTops()],
    ['getRedpack', () => KRequest.getRedpack()],
    ['getChessChannels', () => KRequest.getChessChannels(store)],
    ['getChessWallets', () => KRequest.getChessWallets(store)],
    ['getChessGames', () => KRequest.getChessGames(new ChessReqEntity({ channelCode: 'XCQP' }))],
    [
      'getChessBetList',
      () =>
        KRequest.getChessBetList(
          new UserQPReqBetEntity({
            pageNum: '1',
            pageSize: '10',
            resultType: '',
            timeSearch: '',
            level: '1',
            betusernameval: null,
            channelId: '',
          }),
        ),
    ],
    ['getprivilege', () => KRequest.getprivilege()],
    ['topList', () => KRequest.topList()],
    ['getchatNotice', () => KRequest.getchatNotice()],
    ['getCTMessage', () => KRequest.getCTMessage()],
    ['getplanLotteryList', () => KRequest.getplanLotteryList()],
    ['getPlanPlyListEntityLists', () => KRequest.getPlanPlyListEntityLists()],
    [
      'getPlanByPlayList',
      () =>
        KRequest.getPlanByPlayList(
          new PlanReqListEntity({ lotteryCode: 'jisu_pk10', ballPosition: '', ballPredict: '' }),
        ),
    ],
    ['getRegisterParams', () => KRequest.getRegisterParams()],
    ['getUserInfo', () => KRequest.getUserInfo()],
    ['avatarList', () => KRequest.avatarList(store)],
    ['getMessages', () => KRequest.getMessages()],
    ['getPaymentTypeList', () => KRequest.getPaymentTypeList()],
    ['getCompanyReceiptBank', () => KRequest.getCompanyReceiptBank()],
    ['getBTCBank', () => KRequest.getBTCBank()],
    ['getThirdPayment', () => KRequest.getThirdPayment(new ThirdPaymentReqEntity({ typeSid: '1' }))],
    [
      'reqPayCodeInfo',
      () =>
        KRequest.reqPayCodeInfo(
          new OnlineRechargeReqEntity({
            username: 'member01',
            money: '100',
            sid: '23',
            fromUrl: '',
            mallAddr: '',
            token: Global.token,
            source: 'app',
          }),
        ),
    ],
    ['getShopRecharge', () => KRequest.getShopRecharge({ paymentType: 'BANK', buyMoney: '' })],
    ['getAudit', () => KRequest.getAudit()],
    ['getNumberPayConfig', () => KRequest.getNumberPayConfig()],
    ['getUserBetList', () => KRequest.getUserBetList(todaysBetsOf('member01'))],
    ['getUserBetTodayList', () => KRequest.getUserBetTodayList()],
    [
      'getDepositInfo',
      () =>
        KRequest.getDepositInfo(
          new TranslationReqEntity({ pageNum: 1, pageSize: 20, level: '1', betusernameval: null }),
        ),
    ],
    [
      'getWithdrawInfo',
      () =>
        KRequest.getWithdrawInfo(
          new TranslationReqEntity({ pageNum: 1, pageSize: 20, level: '1', betusernameval: null }),
        ),
    ],
    [
      'getRecords',
      () =>
        KRequest.getRecords(
          new FindRecordsEntity({
            recordType: '',
            pageNum: 1,
            searchTime: 'today',
            pageSize: 20,
            findCount: null,
            betusernameval: null,
            level: '1',
            username: 'member01',
          }),
        ),
    ],
    ['personalReport', () => KRequest.personalReport(new PersonalReportReqEntity({ search: 'today', isAgent: '0' }))],
  ];
  // One at a time: `taken` credits the last payload seen to this name, and calls running together
  // would mix their replies.
  for (const [name, call] of calls) {
    await call();
    taken(name);
  }
  // Signing in replaces the token and username held in Global, so the agent's calls come after all
  // of the member's.
  await signIn('agent01');
  for (const [name, call] of [
    ['getprocodelist', () => KRequest.getprocodelist()],
    [
      'getAgentUserList',
      () =>
        KRequest.getAgentUserList(
          new AgentUserReqEntity({
            timeType: 'all',
            pageNum: 1,
            pageSize: 20,
            betusernameval: null,
            username: 'agent01',
          }),
        ),
    ],
  ] as const) {
    await call();
    taken(name);
  }
}

/**
 * Operations without a payload reader drop out. The names left are the keys under which samples
 * are looked up, so a reader added to the catalogue also needs a call of the same name in
 * takeSamples.
 */
const allReaders = Object.entries(KRequestCatalogue).flatMap(([name, op]) =>
  op.reply.payloadReader ? [[name, op.reply.payloadReader] as const] : [],
);

/**
 * Registers the fuzzing of one share of the catalogue's readers (share `part` of `parts`, so that the shares run
 * side by side), each against a sample the file's own sandbox gives.
 */
export function fuzzReaders(part: number, parts: number): void {
  // Registers the hooks that start and reset the sandbox, so it has to run while the test file is
  // being collected, not inside a test.
  const sb = withSandbox();
  // `part` counts from 0: with 3 parts, share 1 takes the readers 1, 4, 7 and so on. Shares 0 to
  // parts - 1 together cover each reader once.
  const readers = allReaders.filter((_, i) => i % parts === part);
  // Filled by the first test below and read by the others, so that test has to stay ahead of them.
  const samples = new Map<string, JsonValue>();
  let spoilt = 0;
  afterAll(() => {
    console.info(`reader fuzzing (seed ${SEED}): ${readers.length} readers, ${spoilt} spoilt replies, none escaped`);
  });

  describe('the readers of the replies', () => {
    it('have a sample reply of the sandbox each', async () => {
      // the payload of the last reply each call of the table gets
      const seen: JsonValue[] = [];
      // Bound before the spy takes the method's place; looked up inside the mock, it would be the
      // mock itself and call itself without end.
      const real = KRequestManager.request.bind(KRequestManager);
      const spy = vi.spyOn(KRequestManager, 'request').mockImplementation(async (path, ...rest) => {
        const res = await real(path, ...rest);
        // Only a successful reply can serve as a sample; a null or failed one leaves nothing
        // behind, and the check at the end then names the reader.
        if (res?.success) seen.push(res.data);
        return res;
      });
      await takeSamples(sb, (name) => {
        const last = seen.pop();
        if (last !== undefined) samples.set(name, last);
        // Emptied after each call, so a call that got no payload cannot be given one left over
        // from the call before.
        seen.length = 0;
      });
      spy.mockRestore();

      // Compares the missing names with an empty list, rather than a count, so that the failure
      // prints which readers lack a sample.
      expect(readers.filter(([name]) => !samples.has(name)).map(([name]) => name)).toEqual([]);
    }, 60_000);

    it.each(readers)('%s reads 10,000 spoilt replies into records or its own error', (name, read) => {
      const sample = samples.get(name);
      // The test above has already reported this name as missing.
      if (sample === undefined) return;
      // the sample itself reads
      read(sample);
      fuzz(sample, read);
      // Reached only when the fuzzing of this reader passed, so the summary leaves out a reader
      // that failed.
      spoilt += RUNS;
    });
  });
}
