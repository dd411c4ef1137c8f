import { installCatalogueRegistry, verifiedLocale, type MessageCatalogue } from './message_lookup';
import { getEnMessages } from './messages_en';

type CatalogueLoader = () => Promise<void>;

// The catalogues ship inside the bundle, so loading one fetches nothing.
const deferredLibraries: ReadonlyMap<string, CatalogueLoader> = new Map([['en', () => Promise.resolve()]]);

function findExact(localeName: string): MessageCatalogue | undefined {
  switch (localeName) {
    case 'en':
      return getEnMessages();
    default:
      return undefined;
  }
}

function messagesExistFor(localeName: string): boolean {
  try {
    return findExact(localeName) !== undefined;
  } catch {
    return false;
  }
}

function findGeneratedMessagesFor(localeName: string): MessageCatalogue | undefined {
  const actual = verifiedLocale(localeName, messagesExistFor);
  return actual === undefined ? undefined : findExact(actual);
}

/**
 * Loads and registers the catalogue that `localeName` resolves to. False when
 * there is none (zh_CN among them): nothing is installed then.
 */
export async function initializeMessages(localeName: string): Promise<boolean> {
  const available = verifiedLocale(localeName, (name) => deferredLibraries.has(name));
  const loader = available === undefined ? undefined : deferredLibraries.get(available);
  if (available === undefined || loader === undefined) return false;
  await loader();
  installCatalogueRegistry().addLocale(available, findGeneratedMessagesFor);
  return true;
}
