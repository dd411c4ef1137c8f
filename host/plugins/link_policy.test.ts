/*
 * Holds the link policy to tables of inputs and exact results. The first table feeds allowedLink,
 * which answers with a normalised href or null; the second feeds storeLinkFor, which builds a
 * store page only from a well-formed package id.
 */
import { describe, expect, test } from 'vitest';
import { allowedLink, storeLinkFor } from './link_policy';

/**
 * Passed in explicitly, so the results do not depend on the allow-list setting.
 */
const hosts = ['apps.apple.com', 'dl.example.com'];

describe('link policy', () => {
  test.each([
    ['an https link to an allowed host', 'https://apps.apple.com/app/id1', 'https://apps.apple.com/app/id1'],
    ['an allowed host in capitals', 'https://DL.example.com/x.apk', 'https://dl.example.com/x.apk'],
    ['the default https port', 'https://dl.example.com:443/x', 'https://dl.example.com/x'],
    ['plain http', 'http://dl.example.com/x.apk', null],
    ['another host', 'https://evil.example.net/x.apk', null],
    ['a host that only ends like an allowed one', 'https://xdl.example.com/x', null],
    ['a subdomain of an allowed host', 'https://a.dl.example.com/x', null],
    ['credentials in the link', 'https://user:pw@dl.example.com/x', null],
    ['another port', 'https://dl.example.com:8443/x', null],
    ['a script link', 'javascript:alert(1)', null],
    ['a data link', 'data:text/html,<script>1</script>', null],
    ['a relative link', '/download/x.apk', null],
    ['not a text', 42, null],
    ['a very long link', `https://dl.example.com/${'a'.repeat(3000)}`, null],
  ])('%s', (_, link, expected) => {
    // An accepted link comes back as the URL parser writes it: DL.example.com in lower case, :443
    // dropped.
    expect(allowedLink(link, hosts)).toBe(expected);
  });

  test.each([
    ['com.wenra.dict', 'https://play.google.com/store/apps/details?id=com.wenra.dict'],
    ['https://apps.apple.com/app/id1', 'https://apps.apple.com/app/id1'],
    ['com.x&y=1', 'com.x&y=1'],
  ])('the store link of %s', (value, link) => {
    // The & fails the package id pattern, so that text returns unchanged.
    expect(storeLinkFor(value)).toBe(link);
  });
});
