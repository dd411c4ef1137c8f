import type { Locale, LocalizationsDelegate } from '../toolkit/build_context';
import { MyLocalizations } from './localizations';

/**
 * Loads what each delegate that supports `locale` gives, keyed by the
 * delegate's type: the value of `BuildContext.localizations`. Delegates of
 * the same type after the first are skipped, as the toolkit does.
 */
export async function loadLocalizations(
  locale: Locale = MyLocalizations.locales[0],
  delegates: readonly LocalizationsDelegate[] = MyLocalizations.delegates,
): Promise<Map<symbol | string, unknown>> {
  const loaded = new Map<symbol | string, unknown>();
  for (const delegate of delegates) {
    if (loaded.has(delegate.type) || !delegate.isSupported(locale)) continue;
    loaded.set(delegate.type, await delegate.load(locale));
  }
  return loaded;
}
