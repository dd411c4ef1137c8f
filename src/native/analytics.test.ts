/*
 * Runs the analytics senders against a test core started anew for each test and compares what that
 * core recorded. The senders return nothing to wait for, so a test calls them, lets the rig settle
 * and only then reads the events or the crash list.
 */
import { afterEach, beforeEach, expect, test } from 'vitest';
import { startTestCore, type TestCore } from '../../tests/core_harness';
import { action, AnalyticsType, deepLinkDailyCardClick, notifyDailyCardClick, result, screen } from './analytics';

let rig: TestCore;
beforeEach(() => {
  rig = startTestCore();
});
afterEach(async () => {
  await rig.close();
});

// Each row holds a title, the call and the one event expected: action('SpeechClick') becomes
// 'Action_' + 'SpeechClick', with no params key.
test.each<[string, () => void, object]>([
  ['an action without parameters sends the name only', () => action('SpeechClick'), { name: 'Action_SpeechClick' }],
  [
    'a screen with parameters sends them unchanged',
    () => screen('Home', { duration: '15' }),
    { name: 'Screen_Home', params: { duration: '15' } },
  ],
  ['an empty parameter map is still sent', () => result('E2C_General', {}), { name: 'Result_E2C_General', params: {} }],
  ['null parameters count as none', () => action('Wordmark', null), { name: 'Action_Wordmark' }],
  [
    'a name with an underscore is only prefixed',
    () => notifyDailyCardClick('DailyCard_Click', { Type: '3' }),
    { name: 'Notify_DailyCard_Click', params: { Type: '3' } },
  ],
  [
    'deep-link clicks have their own prefix',
    () => deepLinkDailyCardClick('DailyCard_Click'),
    { name: 'DeepLink_DailyCard_Click' },
  ],
])('%s', async (_what, send, expected) => {
  send();
  await rig.settle();
  expect(rig.core.analytics.events()).toEqual([expected]);
});

test('senders do not wait; events reach the core in the order sent; a refused one goes to the crash hook', async () => {
  screen('Search');
  action('Textinputclick');
  // The cast gets a number past the compiler. The core refuses it with BAD_ARGS, so two names are
  // recorded, not three, and the sender itself does not throw.
  screen('Book', { count: 3 as unknown as string });
  await rig.settle();
  expect(rig.core.analytics.events().map((e) => e.name)).toEqual(['Screen_Search', 'Action_Textinputclick']);
  expect(rig.crashes).toMatchObject([{ code: 'BAD_ARGS' }]);
});

test('the click sources print as the enumeration', () => {
  expect(AnalyticsType.values.map(String)).toEqual(['AnalyticsType.notification', 'AnalyticsType.deeplink']);
});
