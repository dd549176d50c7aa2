import type { Member } from '../../state/members';
import type { SandboxState } from '../../state/SandboxState';
import { nextWalletId, walletData } from '../../state/walletData';
import { CODES, EXPIRED_MESSAGE, fail, ok, type Envelope } from '../../util/envelope';
import { PICTURE_TYPES, readFormData, typeOf } from '../../util/formData';
import { writeJson } from '../../util/jsonText';
import type { ApiRequest, Operation, RawReply } from '../types';
import { param } from '../params';

// The member's receiving accounts: the bank list and the card binding, and the payment-QR pictures of the
// profile, whose addresses "/updateWalletAddress" then keeps.

export const PROFILE_TEXTS = {
  guestRefused: '试玩用户不允许访问',
  cardBound: '已绑定银行卡,如需修改请联系客服',
  noBank: '请选择开户银行',
  badCard: '银行卡号格式错误',
  noBranch: '支行名称不能为空',
  noRealname: '真实姓名不能为空',
  badRealname: '请填写正确真实姓名',
  otherRealname: '持卡人姓名与账户姓名不一致',
  uploaded: '上传成功',
  badUploadType: '上传类型错误',
  noPicture: '请选择图片',
  notPicture: '只能上传图片',
  tooLarge: '图片不能超过5M',
} as const;

/** The banks a card may be bound at, in the order the binding form offers them. */
export const BANKS = [
  '中国工商银行',
  '中国建设银行',
  '中国农业银行',
  '中国银行',
  '交通银行',
  '招商银行',
  '中国邮政储蓄银行',
  '浦发银行',
] as const;

const CARD = /^\d{16,19}$/;
const CHINESE_NAME = /^[\u4e00-\u9fa5]{2,10}$/;
export const MAX_PAY_PICTURE = 5 * 1024 * 1024;

const empty = (v: string | null) => v === null || v.trim() === '';

function own(req: ApiRequest): Member | Envelope {
  const m = req.member;
  if (!m) return fail(CODES.badRequest, '用户不存在');
  if (m.isGuest) return fail(CODES.badRequest, PROFILE_TEXTS.guestRefused);
  return m;
}

const isEnvelope = (v: unknown): v is Envelope => !!v && typeof v === 'object' && 'code' in v && 'data' in v;

function bindCard(req: ApiRequest): Envelope {
  const m = own(req);
  if (isEnvelope(m)) return m;
  // a card once bound (an empty one too) is changed only by the operator
  if (m.bankAccount !== null) return fail(CODES.badRequest, PROFILE_TEXTS.cardBound);
  const bankName = param(req, 'bankName');
  const account = param(req, 'bankAccount') ?? '';
  const branch = param(req, 'branchName');
  const realname = param(req, 'realname');
  if (!BANKS.includes(bankName as (typeof BANKS)[number])) return fail(CODES.badRequest, PROFILE_TEXTS.noBank);
  if (!CARD.test(account)) return fail(CODES.badRequest, PROFILE_TEXTS.badCard);
  if (empty(branch)) return fail(CODES.badRequest, PROFILE_TEXTS.noBranch);
  if (empty(realname)) return fail(CODES.badRequest, PROFILE_TEXTS.noRealname);
  if (m.realname) {
    if (realname !== m.realname) return fail(CODES.badRequest, PROFILE_TEXTS.otherRealname);
  } else if (!CHINESE_NAME.test(realname!)) return fail(CODES.badRequest, PROFILE_TEXTS.badRealname);
  m.bankName = bankName;
  m.bankAccount = account;
  m.branchName = branch;
  m.realname = realname;
  return ok(null);
}

/** The reply of the payment-QR upload: not the envelope, and HTTP 200 for a refusal too. */
function uploadReply(result: '0' | '1', message: string, data: unknown = null): RawReply {
  return {
    raw: true,
    status: 200,
    contentType: 'application/json;charset=UTF-8',
    body: writeJson({ result, data, message }),
  };
}

async function uploadPay(req: ApiRequest, state: SandboxState): Promise<RawReply> {
  const form = await readFormData(req.bytes, req.headers['content-type']);
  if (!form) return { raw: true, status: 400, contentType: 'application/json;charset=UTF-8', body: '{"status":400}' };
  const field = (name: string) => {
    const v = form.get(name);
    return typeof v === 'string' ? v : null;
  };
  // the login travels as form parts only
  const session = state.sessions.live(field('token') ?? '', req.now);
  if (!session || field('username') !== session.username) return uploadReply('1', EXPIRED_MESSAGE);
  const m = state.member(session.username);
  if (!m || m.isGuest) return uploadReply('1', PROFILE_TEXTS.guestRefused);
  const kind = field('type');
  if (kind !== 'wx' && kind !== 'alipay') return uploadReply('1', PROFILE_TEXTS.badUploadType);
  const file = form.get('file');
  if (!(file instanceof File) || file.size === 0) return uploadReply('1', PROFILE_TEXTS.noPicture);
  if (file.size > MAX_PAY_PICTURE) return uploadReply('1', PROFILE_TEXTS.tooLarge);
  const type = typeOf(file);
  if (!PICTURE_TYPES.has(type)) return uploadReply('1', PROFILE_TEXTS.notPicture);
  const id = `pay_${nextWalletId(state)}`;
  walletData(state).attachments.set(id, {
    id,
    username: m.username,
    filename: file.name,
    contentType: type,
    bytes: Buffer.from(await file.arrayBuffer()),
  });
  const url = `${req.lineBase}/velmora-api/attachment/file?id=${id}`;
  return uploadReply('0', PROFILE_TEXTS.uploaded, { id, url, safeUrl: url });
}

export const profileOps: Operation[] = [
  { method: 'GET', path: '/getBanks', handle: () => ok([...BANKS]) },
  { method: 'GET', path: '/updateBank', login: true, handle: bindCard },
  { method: 'POST', path: '/attachment/uploadPay', tcOnly: true, multipart: true, handle: uploadPay },
];
