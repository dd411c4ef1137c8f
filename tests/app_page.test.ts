// The app's page itself: before its script runs, the browser tab names the app as the app's texts do.
import { readFileSync } from 'node:fs';
import { expect, test } from 'vitest';
import { MyLocalizations } from '../src/l10n/localizations';

test('the page’s title is the app’s name', () => {
  const page = new DOMParser().parseFromString(readFileSync('index.html', 'utf8'), 'text/html');
  expect(page.title).toBe(new MyLocalizations().appName);
  expect(page.title).not.toBe('');
});
