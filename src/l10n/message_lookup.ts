/**
 * The message-formatting facility beneath `MyLocalizations`: one process-wide
 * current locale, an optional registry of per-locale catalogues, and the
 * lookup that every text goes through. A text the current catalogue lacks
 * (or any text while no catalogue applies) is its built-in default.
 */

/** A catalogue entry: its arguments are those of the message, in order. */
export type CatalogueMessage = (...args: readonly unknown[]) => string;

/** The messages of one locale. */
export interface MessageCatalogue {
  readonly localeName: string;
  readonly messages: ReadonlyMap<string, CatalogueMessage>;
}

/** Finds the catalogue of a locale name, or nothing. */
export type CatalogueFinder = (localeName: string) => MessageCatalogue | undefined;

let currentLocale: string | undefined;

/** The locale name that lookups and date formats use; unset until the texts load. */
export function getCurrentLocale(): string | undefined {
  return currentLocale;
}

export function setCurrentLocale(localeName: string | undefined): void {
  currentLocale = localeName;
}

/**
 * "zh-cn" → "zh_CN", "en_us" → "en_US", "zh_Hans_CN" unchanged in case:
 * a name of 5 or more characters with a separator at index 2 gets "_" there,
 * and its remainder upper-cased when that is a region code (under 4 characters).
 */
export function canonicalizedLocale(name: string): string {
  if (name.length < 5 || (name[2] !== '-' && name[2] !== '_')) return name;
  const rest = name.slice(3);
  return `${name.slice(0, 2)}_${rest.length < 4 ? rest.toUpperCase() : rest}`;
}

/** The language part: the first two characters in lower case. */
export function shortLocale(name: string): string {
  return name.length < 2 ? name : name.slice(0, 2).toLowerCase();
}

/**
 * The first of the name, its canonical form, its short form and "fallback"
 * that `exists` accepts; undefined when none does.
 */
export function verifiedLocale(name: string, exists: (candidate: string) => boolean): string | undefined {
  for (const candidate of [name, canonicalizedLocale(name), shortLocale(name), 'fallback']) {
    if (exists(candidate)) return candidate;
  }
  return undefined;
}

/** Catalogues by locale name; a name is registered once and never replaced. */
export class CatalogueRegistry {
  private readonly catalogues = new Map<string, MessageCatalogue>();

  localeExists(localeName: string): boolean {
    return this.catalogues.has(localeName);
  }

  /** Asks `find` for the catalogue of the name's canonical form and keeps it under both names. */
  addLocale(localeName: string, find: CatalogueFinder): void {
    if (this.catalogues.has(localeName)) return;
    const canonical = canonicalizedLocale(localeName);
    const catalogue = find(canonical);
    if (catalogue === undefined) return;
    this.catalogues.set(localeName, catalogue);
    this.catalogues.set(canonical, catalogue);
  }

  catalogueFor(localeName: string): MessageCatalogue | undefined {
    const name = verifiedLocale(localeName, (candidate) => this.catalogues.has(candidate));
    return name === undefined ? undefined : this.catalogues.get(name);
  }
}

let registry: CatalogueRegistry | null = null;

/** The installed registry, or null while no catalogue has ever been loaded. */
export function getCatalogueRegistry(): CatalogueRegistry | null {
  return registry;
}

/** Installs the registry unless one is there already; returns the installed one. */
export function installCatalogueRegistry(): CatalogueRegistry {
  registry ??= new CatalogueRegistry();
  return registry;
}

export interface MessageOptions {
  /** For translators only; never changes the result. */
  readonly desc?: string;
  /** The message's arguments, handed to a catalogue entry. */
  readonly args?: readonly unknown[];
}

/**
 * The text of message `name`: the current locale's catalogue entry when there
 * is one, else `defaultText` (which already has the arguments put in).
 */
export function message(defaultText: string, name: string, options: MessageOptions = {}): string {
  if (registry === null || currentLocale === undefined) return defaultText;
  const entry = registry.catalogueFor(currentLocale)?.messages.get(name);
  return entry === undefined ? defaultText : entry(...(options.args ?? []));
}
