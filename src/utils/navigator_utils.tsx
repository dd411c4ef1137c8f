/**
 * The two ways every screen opens a page: push it and wait for its result, or
 * build its route for a replacement.
 */
import type { ReactNode } from 'react';
import type { BuildContext } from '../toolkit/build_context';
import { Navigator, PageRoute, type NavigatorState, type Route } from '../toolkit/navigator';

/**
 * A full-screen route that keeps the page's state while covered. The builder
 * hands back the same element on every build, so the page is built once.
 * While it comes in, other pushes are ignored: two taps on route buttons in
 * quick succession open one page.
 */
export function newRoute<T = unknown>(page: ReactNode): PageRoute<T> {
  return new PageRoute<T>(() => page, { fullscreenDialog: false, ignoresPushWhileEntering: true });
}

/**
 * Pushes `page` on `navigator`; settles with the value the page is closed
 * with, or undefined when it is closed without one (the back action).
 */
export async function startNewPage<T = unknown>(
  navigator: NavigatorState | null | undefined,
  page: ReactNode,
): Promise<T | undefined> {
  if (!navigator) throw new Error('startNewPage needs a navigator');
  return navigator.push(newRoute<T>(page));
}

/**
 * Closes a page's own route, and only while the page is still mounted: an
 * answer that arrives after the user left, or while another page covers this
 * one, closes nothing else.
 */
export function closeOwnRoute(context: BuildContext, route: Route | null, mounted: boolean): void {
  if (!mounted || !route) return;
  const navigator = Navigator.of(context);
  if (!navigator.routes.includes(route)) return;
  if (route.isCurrent) navigator.pop();
  else navigator.removeRoute(route);
}
