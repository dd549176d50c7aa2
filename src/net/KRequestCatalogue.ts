import { KRequestAccount } from './KRequestAccount';
import { KRequestChat } from './KRequestChat';
import { KRequestLobby } from './KRequestLobby';
import { KRequestLottery } from './KRequestLottery';
import { KRequestRecords } from './KRequestRecords';
import { KRequestWallet } from './KRequestWallet';

/**
 * Every server operation of the client, gathered from the tables of their areas (KRequestLottery.ts …). An
 * entry is keyed by its method's name and says all there is to the operation on the client: how its request
 * goes out (its send form, with the path or the enciphered address), how its reply is read (a reading of the
 * reply kit with its rule), what the method's arguments hand to the request (`takes`) and its marks.
 * `KRequest` has one method per entry.
 *
 * Adding an operation:
 *   1. an entry in its area's table, under the method's doc comment:
 *        /** The draw of a bet's period. *\/
 *        getResult: recordQuery('/getResult', parsed(UserBetDetilEntity), (req: UserBetDetilReqEntity) => [req]),
 *      the form is one of bare, signed, recordQuery, mapQuery, post, getApi, postApi (see KRequestBase); the reply
 *      one of parsed(RecordClass | listParser, rule?), stored(listParser, write, rule?), raw({ accepts? }),
 *      field(key), valueAt(key), result(rule?), flag() (see KRequestReplies), whose rule says what a failure does
 *      (`failure`) and what a success without a payload gives (`nullPayload`); the marks `expiry: true` where a
 *      lapsed login gives `EXPIRED`, `money: true` on an operation that moves money (a lost reply gives
 *      `UNKNOWN_OUTCOME` and the balance is read again), `signsUsername: true` on a map-query whose sign covers
 *      {"username"}, `announces: true` where the method prints its name. The method (here
 *      `KRequest.getResult(req)`, giving `Promise<UserBetDetilEntity | null>`) follows from the entry, and a
 *      page's API picks it from `KRequestApi`;
 *   2. the operation in the sandbox (sandbox/src/api/ops/, and its row in sandbox/README.md) and a request
 *      test against it.
 */
export const KRequestCatalogue = Object.freeze({
  ...KRequestLottery,
  ...KRequestLobby,
  ...KRequestChat,
  ...KRequestAccount,
  ...KRequestWallet,
  ...KRequestRecords,
});
