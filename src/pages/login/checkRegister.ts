import type { RegisterParamsEntity } from '@/model/RegisterParamsEntity';
import type { RegisterReq } from '@/model/RegisterReq';
import { StringUtil } from '@/utils/StringUtil';
import { Util } from '@/utils/Util';

/** The texts of the sign-up rules, in the order they are checked. */
export const REGISTER_TEXTS = {
  invitation: '请填写正确邀请码ID',
  accountEmpty: '账号不能为空',
  accountForm: '账号必须为数字或者字母(6-16位)',
  passwordEmpty: '密码不能为空',
  passwordForm: '密码8-16位字符，须由大写字母+小写字母+数字组成',
  wechat: '请填写正确微信',
  mobile: '请填写正确手机号',
  qq: '请填写QQ号',
  realnameForm: '请填写正确真实姓名',
  realnameEmpty: '真实姓名不能为空',
} as const;

/** The texts of the sign-up fields as typed (a hidden field's text is not looked at). */
export interface RegisterTexts {
  invitation: string;
  account: string;
  password: string;
}

type Switches = Pick<
  RegisterParamsEntity,
  'requiredInvitation' | 'requiredMail' | 'requiredMobile' | 'requiredQq' | 'requiredName'
>;

/** A switch other than "0" (hidden) and "1" (optional) makes its field required. */
const required = (setting: string | null) => setting !== '0' && setting !== '1';
const isEmpty = (v: string | null) => v === null || v === '';

/**
 * The sign-up rules. Copies the invitation code (null when empty), the account and the password into the request,
 * nothing trimmed; the request's WeChat, mobile, QQ and real name were saved from the form before. Answers the
 * text of the first rule that fails, or null when all pass; a password that passes is replaced by its MD5.
 */
export function checkRegister(request: RegisterReq, texts: RegisterTexts, params: Switches): string | null {
  request.recommenderId = texts.invitation === '' ? null : texts.invitation;
  request.username = texts.account;
  request.password = texts.password;

  if (required(params.requiredInvitation) && isEmpty(request.recommenderId)) return REGISTER_TEXTS.invitation;

  if (isEmpty(request.username)) return REGISTER_TEXTS.accountEmpty;
  if (!StringUtil.checkUserNameORPsaaWord(request.username)) return REGISTER_TEXTS.accountForm;

  if (isEmpty(request.password)) return REGISTER_TEXTS.passwordEmpty;
  if (!StringUtil.checkPsssWord(request.password)) return REGISTER_TEXTS.passwordForm;
  request.password = Util.generateMd5(request.password!);

  if (required(params.requiredMail) && (isEmpty(request.email) || Array.from(request.email!).length < 6))
    return REGISTER_TEXTS.wechat;
  if (required(params.requiredMobile) && !StringUtil.checkMobile(request.mobile)) return REGISTER_TEXTS.mobile;
  if (required(params.requiredQq) && isEmpty(request.qq)) return REGISTER_TEXTS.qq;

  if (params.requiredName === '0') return null;
  if (!isEmpty(request.realname) && !StringUtil.checkRealName(request.realname)) return REGISTER_TEXTS.realnameForm;
  if (params.requiredName === '1') return null;
  if (isEmpty(request.realname)) return REGISTER_TEXTS.realnameEmpty;
  return null;
}
