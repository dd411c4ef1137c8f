/*
 * Covers the lookup layer from the bottom up: normalizing locale names, the order in which
 * candidates are tried, registering and finding catalogues, and the default text. Registry tests
 * build their own instances, so no state passes between them.
 */
import { describe, expect, test } from 'vitest';
import {
  CatalogueRegistry,
  canonicalizedLocale,
  message,
  shortLocale,
  verifiedLocale,
  type MessageCatalogue,
} from './message_lookup';

describe('locale names', () => {
  // "es-419" has a three-character remainder, which upper-casing leaves alone; "zh-Hans_CN" has
  // seven and keeps its case. "abcde" lacks a separator at index 2 and "fil" is too short, so both
  // come back as they are.
  test.each([
    ['zh_CN', 'zh_CN'],
    ['zh-cn', 'zh_CN'],
    ['en_us', 'en_US'],
    ['es-419', 'es_419'],
    ['zh_Hans', 'zh_Hans'],
    ['zh-Hans_CN', 'zh_Hans_CN'],
    ['en', 'en'],
    ['fil', 'fil'],
    ['abcde', 'abcde'],
    ['', ''],
  ])('canonical form of %j is %j', (name, canonical) => {
    expect(canonicalizedLocale(name)).toBe(canonical);
  });

  test.each([
    ['zh_CN', 'zh'],
    ['EN_US', 'en'],
    ['e', 'e'],
    ['', ''],
  ])('short form of %j is %j', (name, short) => {
    expect(shortLocale(name)).toBe(short);
  });

  test('tries the name, its canonical form, its short form and "fallback", in that order', () => {
    const asked: string[] = [];
    // The comma expression records the candidate and then rejects it, which forces the search
    // through the whole list.
    expect(verifiedLocale('en-us', (name) => (asked.push(name), false))).toBeUndefined();
    expect(asked).toEqual(['en-us', 'en_US', 'en', 'fallback']);
    expect(verifiedLocale('en-us', (name) => name === 'en' || name === 'fallback')).toBe('en');
  });
});

describe('catalogue registry', () => {
  const catalogue = (localeName: string, text: string): MessageCatalogue => ({
    localeName,
    messages: new Map([['greeting', () => text]]),
  });

  test('registers a name once, under the name and its canonical form', () => {
    const registry = new CatalogueRegistry();
    const asked: string[] = [];
    registry.addLocale('en-us', (name) => (asked.push(name), catalogue(name, 'first')));
    // Returns early because "en-us" is already a key, so this finder is never asked.
    registry.addLocale('en-us', (name) => (asked.push(name), catalogue(name, 'second')));
    expect(asked).toEqual(['en_US']);
    expect(registry.localeExists('en-us')).toBe(true);
    expect(registry.localeExists('en_US')).toBe(true);
    expect(registry.catalogueFor('en_US')?.messages.get('greeting')?.()).toBe('first');
  });

  test('a finder that has nothing registers nothing', () => {
    const registry = new CatalogueRegistry();
    registry.addLocale('fr', () => undefined);
    expect(registry.localeExists('fr')).toBe(false);
    expect(registry.catalogueFor('fr')).toBeUndefined();
  });

  test('finds a catalogue for a locale through its short form', () => {
    const registry = new CatalogueRegistry();
    registry.addLocale('en', (name) => catalogue(name, 'hello'));
    expect(registry.catalogueFor('en_GB')?.localeName).toBe('en');
  });
});

test('without any catalogue every message is its default text', () => {
  // Relies on no registry being installed in this file; those above are separate instances that
  // message does not see.
  expect(message('默认', 'anything')).toBe('默认');
  expect(message('默认', 'anything', { args: [1], desc: 'x' })).toBe('默认');
});
