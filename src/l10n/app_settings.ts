/**
 * Deployment values that user-visible texts end in. They identify the
 * publisher, so each deployment sets its own; the texts are composed from
 * them and never repeat them. The values here are placeholders until the
 * publisher's own are set.
 */
export const appSettings = {
  /** Customer-service QQ number, shown after "QQ：". */
  customerServiceQq: '000000000',
  /** Customer-service telephone number, shown after "电话：". */
  customerServiceTel: '400-000-0000',
  /** Customer-service WeChat account, shown after "微信：". */
  customerServiceWeixin: 'WenraService',
} as const satisfies Readonly<Record<string, string>>;
