/*
 * Checks the mapping from shortcut identifiers to routes and the loop that closes pages down to
 * the home page. The loop runs against a small in-memory stack that counts how often it is asked
 * to close a page, so the tests can check the final stack, the result and the number of requests.
 */
import { describe, expect, test } from 'vitest';
import { DeviceMethodsUtils } from '../utils/device_methods_utils';
import { returnToHome, shortcutRoute } from './home_shortcuts';

describe('shortcut routes', () => {
  test.each([
    [DeviceMethodsUtils.openAppShortcut, 'voiceSearch'],
    [DeviceMethodsUtils.scanShortcut, 'camera'],
    [DeviceMethodsUtils.translateShortcut, 'textSearch'],
    ['', null],
    [DeviceMethodsUtils.scanShortcut.toUpperCase(), null],
    [DeviceMethodsUtils.scanShortcut + ' ', null],
  ])('"%s" opens %s', (action, route) => {
    // Matching is exact: an empty text, a change of case or a trailing space gives null rather
    // than the nearest route.
    expect(shortcutRoute(action)).toBe(route);
  });
});

/**
 * A stack whose close reports "handled" whenever there is a page above the
 * home page, even when that page refuses and stays: the way a navigator
 * answers when the refusal is the page's own business.
 */
function stack(pages: { name: string; refuses?: boolean }[]) {
  const routes = [{ name: 'home' }, ...pages];
  let asked = 0;
  return {
    get routes() {
      return routes;
    },
    get topRoute() {
      return routes[routes.length - 1]!;
    },
    get asked() {
      return asked;
    },
    async maybePop() {
      asked++;
      // Turns an endless loop into a failed test: every await here resolves at once, so a loop
      // that never stopped would hang the run.
      if (asked > 100) throw new Error('asked for ever');
      if (routes.length <= 1) return false;
      // A refusing page stays on the stack, yet the answer is still true, so the caller can only
      // notice the refusal by comparing the top route before and after.
      if (!(routes[routes.length - 1] as { refuses?: boolean }).refuses) routes.pop();
      return true;
    },
  };
}

describe('return to the home page', () => {
  test('closes every page above the home page', async () => {
    const nav = stack([{ name: 'a' }, { name: 'b' }, { name: 'c' }]);
    expect(await returnToHome(nav as never)).toBe(true);
    expect(nav.routes.map((r) => r.name)).toEqual(['home']);
    // Three requests remove c, b and a; the fourth finds only home, returns false and ends the
    // loop.
    expect(nav.asked).toBe(4);
  });

  test('regression: a page that refuses but is reported as handled ends the return', async () => {
    const nav = stack([{ name: 'a' }, { name: 'stubborn', refuses: true }, { name: 'c' }]);
    expect(await returnToHome(nav as never)).toBe(false);
    expect(nav.routes.map((r) => r.name)).toEqual(['home', 'a', 'stubborn']);
    // The first request removes c; the second leaves "stubborn" on top, and the unchanged top
    // route stops the loop before "a" is asked.
    expect(nav.asked).toBe(2);
  });

  test('with only the home page it asks once', async () => {
    const nav = stack([]);
    expect(await returnToHome(nav as never)).toBe(true);
    expect(nav.asked).toBe(1);
  });
});
