/**
 * How the last onboarding page builds a fresh root page. The root page shows
 * the onboarding, so the onboarding cannot import it back; the root page's
 * module installs its builder here when it loads, which is before any
 * onboarding page can be shown.
 */
import type { ReactNode } from 'react';

let rootPageBuilder: (() => ReactNode) | null = null;

export function setRootPageBuilder(builder: () => ReactNode): void {
  rootPageBuilder = builder;
}

/** A new root page; it reads the stored dictionary preference again. */
export function buildRootPage(): ReactNode {
  if (!rootPageBuilder) throw new Error('The root page has not been loaded');
  return rootPageBuilder();
}
