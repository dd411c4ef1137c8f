import type { CatalogueMessage, MessageCatalogue } from './message_lookup';

/** The "en" catalogue. It is never reached from the one supported locale, zh_CN. */
export class MessageLookup implements MessageCatalogue {
  readonly localeName = 'en';
  readonly messages: ReadonlyMap<string, CatalogueMessage> = MessageLookup.notInlinedMessages();

  private static notInlinedMessages(): ReadonlyMap<string, CatalogueMessage> {
    const simple =
      (text: string): CatalogueMessage =>
      () =>
        text;
    return new Map<string, CatalogueMessage>([
      ['appName', simple('Wenra词典')],
      ['cancelTip', simple('取消')],
      ['homeTitle', simple('Wenra词典')],
      ['networkErrorSubtitle', simple('请检查你的网络设置并重试')],
      ['networkErrorTitle', simple('网络异常')],
      ['searchTip', simple('输入单词或句子')],
    ]);
  }
}

let instance: MessageLookup | undefined;

/** The one "en" catalogue, made on first use. */
export function getEnMessages(): MessageLookup {
  instance ??= new MessageLookup();
  return instance;
}
