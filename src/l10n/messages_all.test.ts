import { expect, test, vi } from 'vitest';
import { MyLocalizations } from './localizations';
import { getCatalogueRegistry, setCurrentLocale } from './message_lookup';
import { initializeMessages } from './messages_all';
import { getEnMessages } from './messages_en';

// One file, run in order: the catalogue registry is process-wide and, once
// installed, stays.
test.each(['zh_CN', 'zh', 'fr', 'fr_FR', ''])(
  'initializeMessages(%j) finds no catalogue and installs nothing',
  async (localeName) => {
    await expect(initializeMessages(localeName)).resolves.toBe(false);
    expect(getCatalogueRegistry()).toBeNull();
  },
);

test('"en_US" resolves to the "en" catalogue, which then answers the names it holds', async () => {
  await expect(initializeMessages('en_US')).resolves.toBe(true);
  const registry = getCatalogueRegistry();
  expect(registry?.localeExists('en')).toBe(true);
  expect(registry?.catalogueFor('en_US')).toBe(getEnMessages());

  setCurrentLocale('en_US');
  const lookups = vi.spyOn(getEnMessages().messages, 'get');
  const texts = new MyLocalizations();
  expect(texts.searchTip).toBe('输入单词或句子');
  expect(lookups).toHaveBeenLastCalledWith('searchTip');
  expect(lookups.mock.results.at(-1)?.value).toBeTypeOf('function');
  // A name the catalogue lacks gives its default.
  expect(texts.cet4Tip).toBe('四级');
  expect(lookups.mock.results.at(-1)?.value).toBeUndefined();
  lookups.mockRestore();
});

test('the "en" catalogue holds six texts, equal to the defaults of the same names', () => {
  const catalogue = getEnMessages();
  expect(getEnMessages()).toBe(catalogue);
  const texts = Object.fromEntries([...catalogue.messages].map(([name, text]) => [name, text()]));
  expect(texts).toEqual({
    appName: 'Wenra词典',
    cancelTip: '取消',
    homeTitle: 'Wenra词典',
    networkErrorSubtitle: '请检查你的网络设置并重试',
    networkErrorTitle: '网络异常',
    searchTip: '输入单词或句子',
  });
  setCurrentLocale('zh_CN');
  const defaults = new MyLocalizations();
  for (const name of ['appName', 'cancelTip', 'networkErrorSubtitle', 'networkErrorTitle', 'searchTip'] as const) {
    expect(defaults[name]).toBe(texts[name]);
  }
});

test('a locale whose name canonicalises to a catalogue registers once', async () => {
  await expect(initializeMessages('en-gb')).resolves.toBe(true);
  await expect(initializeMessages('en')).resolves.toBe(true);
  expect(getCatalogueRegistry()?.catalogueFor('en')).toBe(getEnMessages());
});
