/** One chapter as the library keeps it: a title and its HTML; audio names a track of the catalogue. */
export interface ChapterText {
  readonly title: string;
  readonly html: string;
  /** The file name of the chapter's audio track in the catalogue's "audio" list. */
  readonly audio?: string;
}
