/*
 * Checks that `routeNotification` turns raw notification and link payloads into the right route,
 * or throws. Accepted and ignored payloads go through `summary`, which flattens the route for
 * comparison with literal values, while refused ones are called directly and must throw. The share
 * address is passed in on each call, so the results do not depend on the configured one.
 */
import { describe, expect, test } from 'vitest';
import { AnalyticsType } from '../native/analytics';
import { appLinkScheme, NotificationPayloadError, routeNotification } from './home_notifications';

const share = 'https://share.example.test/api/v1/dict/daily/share';

/**
 * Reduces the favour and kind objects to their numbers and the analytics type to a flag; routes
 * other than cards are returned as they are.
 */
function summary(payload: Record<string, unknown>): unknown {
  const r = routeNotification(payload, share);
  if (r.kind !== 'card') return r;
  return {
    kind: r.kind,
    favor: r.favor.value,
    feedType: r.feedType.value,
    date: r.date,
    shareUrl: r.shareUrl,
    deeplink: r.analyticsType === AnalyticsType.deeplink,
  };
}

/**
 * Expected card, with arguments in the order favour, kind, day. The share link is compared as
 * exact text, so the order p, c, d counts, and an extra parameter such as `x=evil` must be gone
 * from the rebuilt link.
 */
const card = (p: number, c: number, d: number, deeplink: boolean) => ({
  kind: 'card',
  favor: p,
  feedType: c,
  date: d,
  shareUrl: `${share}?p=${p}&c=${c}&d=${d}`,
  deeplink,
});

describe('the payload router', () => {
  test.each<[string, Record<string, unknown>, unknown]>([
    ['Review wins over SearchWord', { Review: '1', SearchWord: 'apple' }, { kind: 'review' }],
    [
      'a Review without value lets SearchWord decide',
      { Review: null, SearchWord: 'apple' },
      { kind: 'word', word: 'apple' },
    ],
    [
      'a daily-card notification',
      { Data: { data: { cate: 100, c: '1', d: '20261230', p: '3' } } },
      card(3, 1, 20261230, false),
    ],
    [
      'a "cate" given as text is ignored',
      { Data: { data: { cate: '100', c: '1', d: '20261230', p: '3' } } },
      { kind: 'none' },
    ],
    ['"Data" without "data" is ignored', { Data: {} }, { kind: 'none' }],
    ['an empty "data" is ignored', { Data: { data: {} } }, { kind: 'none' }],
    ['a link on the share address', { DeepLink: `${share}?p=5&c=2&d=20261229` }, card(5, 2, 20261229, true)],
    [
      'a link of the app scheme, rebuilt on the share address',
      { DeepLink: `${appLinkScheme}://daily?p=4&c=3&d=20261201&x=evil` },
      card(4, 3, 20261201, true),
    ],
    ['an Android uri', { platform: 'Android', uri: `${share}?p=2&c=7&d=20261111` }, card(2, 7, 20261111, true)],
    ['another platform is ignored', { platform: 'iOS', uri: `${share}?p=2&c=7&d=20261111` }, { kind: 'none' }],
    ['none of the keys', { Other: 1 }, { kind: 'none' }],
  ])('%s', (_name, payload, expected) => {
    expect(summary(payload)).toEqual(expected);
  });

  // Refusals arise at different steps. For 20260230 the date rolls over to 2 March, so its month
  // no longer matches; a missing "p" reads as null, which is no text; "1x" fails the digit
  // pattern.
  test.each<[string, Record<string, unknown>]>([
    ['a link on a foreign host', { DeepLink: 'https://evil.example/api/v1/dict/daily/share?p=3&c=1&d=20261230' }],
    ['a link on another path of the share host', { DeepLink: 'https://share.example.test/other?p=3&c=1&d=20261230' }],
    ['a javascript link', { DeepLink: 'javascript:alert(1)' }],
    ['a link without value', { DeepLink: null }],
    ['a "c" that is no number', { Data: { data: { cate: 100, c: '1x', d: '20261230', p: '3' } } }],
    ['a day that does not exist', { Data: { data: { cate: 100, c: '1', d: '20260230', p: '3' } } }],
    ['a missing "p"', { DeepLink: `${share}?c=1&d=20261230` }],
    ['a favour outside its values', { Data: { data: { cate: 100, c: '1', d: '20261230', p: '1' } } }],
    ['a kind outside its values', { Data: { data: { cate: 100, c: '12', d: '20261230', p: '3' } } }],
    ['"Data" that is no map', { Data: 'x' }],
  ])('%s is refused', (_name, payload) => {
    // Expects just `Error`, since "p" 1 and "c" 12 pass the number check and are refused only by
    // the `fromValue` lookups, outside the router's own checks.
    expect(() => routeNotification(payload, share)).toThrow(Error);
  });

  test('a refused link is the router error, not a generic one', () => {
    // The link parses as an address but matches neither the app scheme nor the share host, so
    // `checkedLink` itself throws.
    expect(() => routeNotification({ DeepLink: 'https://evil.example/x' }, share)).toThrow(NotificationPayloadError);
  });
});
