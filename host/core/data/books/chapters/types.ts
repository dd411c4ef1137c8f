/**
 * One chapter as the library keeps it: a title and its HTML; audio names a track of the catalogue.
 * The paged reader draws every page in the style of the chapter's first run, so a chapter opens
 * with its title as a plain paragraph: a heading there would set the whole chapter in heading size.
 */
export interface ChapterText {
  readonly title: string;
  readonly html: string;
  /** The file name of the chapter's audio track in the catalogue's "audio" list. */
  readonly audio?: string;
}
