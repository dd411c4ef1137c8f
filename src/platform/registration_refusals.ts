/**
 * The texts with which the native core refuses a registration that the
 * account pages sort under their fields (the phone number, the e-mail
 * address, the account name, or none for a wrong code). The core answers
 * with them and the pages compare with them, so both read them from here.
 */
export const RegistrationRefusal = {
  phoneTaken: '手机号已经被注册',
  wrongCode: '验证码出错',
  nameTaken: '用户名已经被注册',
  emailTaken: '邮箱已经被注册',
  /** An address the core does not take: it belongs under the e-mail field, not the name's. */
  badEmail: '请输入正确的邮箱',
} as const;
