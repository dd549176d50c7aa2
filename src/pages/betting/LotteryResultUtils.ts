import type { ExpectEntity } from '@/model/ExpectEntity';
import type { LotteryEntity } from '@/model/LotteryEntity';
import { LRDetailReqEntity } from '@/model/LRDetailReqEntity';
import type { LotteryNewResultEntity } from '@/model/LotteryNewResultEntity';
import { OM } from '@/utils/OM';
import type { BettingApi } from './BettingApi';

/** The answer of one read of the recent draws. */
export interface ResultVo {
  /** the draws as the server sent them; empty when the request failed */
  resultList: LotteryNewResultEntity[];
  /** the draw of the period drawn last; null when it is not among them yet or the request failed */
  currentResult: LotteryNewResultEntity | null;
}

/** What one read needs of its page. */
export interface ResultRead {
  api: Pick<BettingApi, 'getLotteryNewResult'>;
  lotteryCode: string;
  /** the page's open period, read anew at every look, so that a period reply arriving meanwhile is seen */
  expectOf: () => ExpectEntity | null;
  /** called when the read gives up for this cycle: the page starts a new one */
  again: () => void;
  /**
   * Waits on the page's behalf; false when the read is no longer wanted (a newer read took its place or the
   * page left), after which it stops without an answer and without calling `again`.
   */
  sleep: (ms: number) => Promise<boolean>;
  /** still wanted after a reply */
  isCurrent: () => boolean;
  /** the lotteries known to the app, for the delay of slow ones */
  lotterylist?: readonly LotteryEntity[];
}

/** How often, and how many times, the previous period is looked for once the draws have arrived. */
const EXPECT_RETRY_MS = 200;
const EXPECT_RETRIES = 10;

/** Reads a lottery's recent draws and picks out the draw of the period drawn last. */
export class LotteryResultUtils {
  /** The wait before a delayed read: 15 s for a slow lottery (frequency "L"), else 10 s. */
  static getSeconds(lotteryCode: string, lotterylist?: readonly LotteryEntity[]): number {
    const lottery = OM.getLottery(lotteryCode, lotterylist);
    return lottery !== null && lottery.frequency === 'L' ? 15 : 10;
  }

  /** One read, at once or after the lottery's delay; null when it gave up (`again` was called) or was dropped. */
  static async getResultVo(read: ResultRead, delay: boolean): Promise<ResultVo | null> {
    if (delay && !(await read.sleep(LotteryResultUtils.getSeconds(read.lotteryCode, read.lotterylist) * 1000))) {
      return null;
    }
    return LotteryResultUtils.getLotteryNewResult(read);
  }

  static async getLotteryNewResult(read: ResultRead): Promise<ResultVo | null> {
    const vo: ResultVo = { resultList: [], currentResult: null };
    console.log('_getLotteryNewResult  ------------------');
    try {
      const list = await read.api.getLotteryNewResult(
        new LRDetailReqEntity({ lotteryCode: read.lotteryCode, num: '10' }),
      );
      if (!read.isCurrent()) return null;
      if (list === null) return vo;
      vo.resultList = list;
      const pre = await LotteryResultUtils.getLotteryExpectNoRetry(read);
      if (pre === null) return null;
      if (pre === '') {
        read.again();
        return null;
      }
      vo.currentResult = list.find((r) => r.expect === pre) ?? null;
      return vo;
    } catch (error) {
      if (!read.isCurrent()) return null;
      console.log(
        `加载开奖结果出现错误 e:${error instanceof Error ? error.name : typeof error}   s:${
          error instanceof Error ? (error.stack ?? '') : ''
        }`,
      );
      read.again();
      return null;
    }
  }

  /**
   * The previous period number, waiting for it when the period reply has not come yet (the two requests
   * go out together); "" when it never came, null when the read was dropped meanwhile.
   */
  static async getLotteryExpectNoRetry(read: ResultRead): Promise<string | null> {
    for (let retries = EXPECT_RETRIES; ; retries--) {
      const no = LotteryResultUtils.getLotteryExpectNo(read.expectOf);
      if (no !== '' || retries === 0) return no;
      if (!(await read.sleep(EXPECT_RETRY_MS))) return null;
    }
  }

  static getLotteryExpectNo(expectOf: () => ExpectEntity | null): string {
    return expectOf()?.preExpect ?? '';
  }
}
