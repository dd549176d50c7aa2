import { parseJson } from '@/model/json';
import { UploadImgEntity } from '@/model/UploadImgEntity';
import { Global } from '@/utils/Global';
import { uploadFile, type UploadReply } from './uploadFile';

export type { UploadReply } from './uploadFile';

/** A chat picture's upload: its address (null when the reply names none), or a failure. */
export type UploadOutcome = { ok: true; url: string | null } | { ok: false };

/** The pictures the member sends up, each to its service in the form that service reads. */
export const Uploads = {
  /**
   * A deposit-proof picture: the picture as "file", then the member's name and token as form parts; the
   * tenant code is the only header. The reply comes back as it is, read by the deposit page; fails on a
   * transport error (no connection, no answer within 30 s).
   */
  depositProof(file: File): Promise<UploadReply> {
    return uploadFile('/attachment/upload', file, { fields: { username: Global.username, token: Global.token } });
  },

  /**
   * A payment code of the profile, "wx" or "alipay": the picture as "file", then the member's name, token and
   * the kind as form parts; the tenant code is the only header. The reply (the service's own form, not the
   * envelope) comes back as it is; fails on a transport error (no connection, no answer within 30 s).
   */
  paymentCode(file: File, type: 'wx' | 'alipay'): Promise<UploadReply> {
    return uploadFile('/attachment/uploadPay', file, {
      fields: { username: Global.username, token: Global.token, type },
    });
  },

  /**
   * An avatar cut on the device: the picture as "file", then the member's name and token as form parts (the
   * upload service takes no login otherwise); the tenant code is the only header. The reply comes back as it
   * is; fails on a transport error (no connection, no answer within 30 s).
   */
  avatar(file: File): Promise<UploadReply> {
    return uploadFile('/attachment/upload', file, { fields: { username: Global.username, token: Global.token } });
  },

  /**
   * A shop order's transfer receipt: the picture as "file", then the member's name and token as form parts; the
   * tenant code is the only header. The reply comes back as it is, read by the buyer's page; fails on a
   * transport error.
   */
  guadanReceipt(file: File): Promise<UploadReply> {
    return uploadFile('/uploadGuadanAttachment', file, {
      fields: { username: Global.username, token: Global.token },
    });
  },

  /**
   * A chat picture: one part "file" and the tenant code as the only header (the server takes no sign or login
   * here). Status 200 with an upload reply gives the picture's address; any other status, a transport error
   * (no answer within 30 s included) or a reply of another shape is a failure.
   */
  async chatImage(file: Blob): Promise<UploadOutcome> {
    let reply: UploadReply;
    try {
      reply = await uploadFile('/attachment/uploadChat', file);
    } catch {
      return { ok: false };
    }
    if (reply.status !== 200) return { ok: false };
    try {
      return { ok: true, url: UploadImgEntity.fromJson(parseJson(reply.body)).data?.url ?? null };
    } catch {
      return { ok: false };
    }
  },
};
