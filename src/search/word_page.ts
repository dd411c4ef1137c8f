/**
 * Opens a word on the stand-alone entry page. That page is built on widgets
 * (example sentences, their translation dialog, the word-details dialog)
 * that open words themselves, so they reach it through this module, which
 * the page fills in when it loads, instead of importing it in a circle.
 */
import type { ReactNode } from 'react';
import { fireAndForget } from '../platform/crash';
import type { BuildContext } from '../toolkit/build_context';
import { Navigator } from '../toolkit/navigator';
import { startNewPage } from '../utils/navigator_utils';
import type { MyLocalizations } from '../l10n/localizations';
import type { DictHandle } from '../native/dict_handle';
import type { GlossaryHandle, GlossarySummary } from '../native/glossary_handle';

export interface SearchDetailsPageProps {
  readonly dictHandle: DictHandle | null;
  readonly glossaryHandle: GlossaryHandle | null;
  readonly glossary: GlossarySummary | null;
  readonly localizations: MyLocalizations;
  readonly searchValue: string;
  /** Where the lookup came from, for analytics. */
  readonly from: string;
}

let builder: ((props: SearchDetailsPageProps) => ReactNode) | null = null;

/** Called by the entry page's module when it loads, and by the app's shell with the page loaded when needed. */
export function setWordPageBuilder(build: (props: SearchDetailsPageProps) => ReactNode): void {
  builder = build;
}

/** The entry page for a word; fails loudly if the page's module was never loaded. */
export function wordPage(props: SearchDetailsPageProps): ReactNode {
  if (!builder) throw new Error('[wordPage] the entry page is not loaded');
  return builder(props);
}

/** Pushes the entry page for a word on the navigator of `context`. */
export function openWordPage(context: BuildContext, props: SearchDetailsPageProps): void {
  fireAndForget(startNewPage(Navigator.of(context), wordPage(props)));
}
