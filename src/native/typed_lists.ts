/**
 * The typed views of paged remote lists, one per item record. Each item is
 * read in place from the bytes the core answered.
 *
 * The lists of vocabulary books and words, comments, books and feed items
 * are added with their record readers.
 */
import type { MethodChannel } from '../platform/channels';
import { SimpleEntry } from '../fb/dict_dict';
import { Glossary, GlossaryItem } from '../fb/glossary_dict';
import { QorinAnyList } from './qorin_any_list';

/** Suggestions and search history. */
export class SimpleEntryList extends QorinAnyList<SimpleEntry> {
  constructor(bytes: Uint8Array, channel: MethodChannel, listId = 0) {
    super((b) => SimpleEntry.fromBytes(b), 'SimpleEntry', bytes, channel, listId);
  }
}

/** Vocabulary books. */
export class GlossaryList extends QorinAnyList<Glossary> {
  constructor(bytes: Uint8Array, channel: MethodChannel, listId = 0) {
    super((b) => Glossary.fromBytes(b), 'Glossary', bytes, channel, listId);
  }
}

/** The words of a book, or the words found by a search in the books. */
export class GlossaryItemList extends QorinAnyList<GlossaryItem> {
  /**
   * @param query of search results, the text they were found for as the
   *   core names it; none for the words of a book
   */
  constructor(
    bytes: Uint8Array,
    channel: MethodChannel,
    listId = 0,
    readonly query: string | null = null,
  ) {
    super((b) => GlossaryItem.fromBytes(b), 'GlossaryItem', bytes, channel, listId);
  }
}
