import { BaseRequest } from '@/model/BaseRequest';
import { NoticeMessageEntity } from '@/model/NoticeMessageEntity';
import { Global } from '@/utils/Global';
import { parsed, send } from './KRequestBase';
import { KRequestCatalogue as C } from './KRequestCatalogue';

/**
 * The lobby reads the home page makes besides those of `KRequest`. Same form as `KRequest`: a value, or
 * null after a failure that has fired `NetErrorEvent`.
 */
export class KRequestHome {
  /** The notices and pop-ups; the member's name goes out in the query and is what the sign covers. */
  static async getNoticeMessage(): Promise<NoticeMessageEntity | null> {
    const op = C.getNoticeMessage;
    return parsed(op, await send(op, new BaseRequest({ username: Global.username })), (d) =>
      NoticeMessageEntity.fromJson(d),
    );
  }
}
