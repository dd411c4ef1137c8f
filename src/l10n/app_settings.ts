/**
 * Deployment values that user-visible texts end in. They identify the
 * publisher, so each deployment sets its own; the texts are composed from
 * them and never repeat them.
 */
export const appSettings = {
  /** Customer-service QQ number, shown after "QQ：". */
  customerServiceQq: '800800800',
  /** Customer-service telephone number, shown after "电话：". */
  customerServiceTel: '400-800-8000',
  /** Customer-service WeChat account, shown after "微信：". */
  customerServiceWeixin: 'WenraDict',
} as const satisfies Readonly<Record<string, string>>;
