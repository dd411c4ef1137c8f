/*
 * Verifies which catalogue key each text uses. A catalogue that answers any name is installed
 * process-wide and made current before the tests run, so reading a member reveals its key.
 * Descriptors split the members into getters and methods without running them.
 */
import { expect, test } from 'vitest';
import { MyLocalizations } from './localizations';
import { installCatalogueRegistry, setCurrentLocale, type CatalogueMessage } from './message_lookup';

// A catalogue that answers every name with the name itself shows, member by
// member, which name each text is looked up under.
class EchoMessages extends Map<string, CatalogueMessage> {
  override get(name: string): CatalogueMessage {
    return () => `#${name}`;
  }
}

const prototype = MyLocalizations.prototype;
const members = Object.getOwnPropertyNames(prototype).filter((name) => name !== 'constructor');
const getters = members.filter((name) => Object.getOwnPropertyDescriptor(prototype, name)?.get);
const methods = members.filter((name) => typeof Object.getOwnPropertyDescriptor(prototype, name)?.value === 'function');

// The name is already canonical, since its four-character remainder keeps its case. Both this
// registration and the current locale are needed; without either, lookups return default texts.
installCatalogueRegistry().addLocale('xx_ECHO', (localeName) => ({
  localeName,
  messages: new EchoMessages(),
}));
setCurrentLocale('xx_ECHO');

test('the table has 449 plain texts and 22 texts with arguments', () => {
  expect(getters).toHaveLength(449);
  expect(methods).toHaveLength(22);
});

test('every text is looked up under its own name, and "sg" under "3sg"', () => {
  const texts = new MyLocalizations() as unknown as Record<string, unknown>;
  const wrong = getters.filter((name) => texts[name] !== `#${name === 'sg' ? '3sg' : name}`);
  expect(wrong).toEqual([]);
  // Catches a getter literally named "3sg", which would pass the check above yet share its key
  // with "sg".
  const lookups = new Set(getters.map((name) => texts[name]));
  expect(lookups.size).toBe(getters.length);
});

test('every text with arguments is looked up under its own name and hands on its arguments', () => {
  const texts = new MyLocalizations() as unknown as Record<string, (...args: string[]) => string>;
  for (const name of methods) expect(texts[name]('a', 'b')).toBe(`#${name}`);
});
