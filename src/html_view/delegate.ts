/**
 * What the paged chapter view needs from the reading screen that hosts it:
 * whether neighbouring chapters exist, and where to report the page count,
 * the page shown and the wish to change chapter. The reading screen answers
 * a chapter change by loading that chapter and handing it to the view with
 * `updateData`.
 */
export interface ReadScreenPageDelegate {
  /** A chapter before this one exists. */
  readonly isLastChapter: boolean;
  /** A chapter after this one exists. */
  readonly isNextChapter: boolean;
  onChangePageCount(count: number): void;
  /** The content page shown, from 0. */
  onSavePageIndex(index: number): void;
  toLastChapter(): void;
  toNextChapter(): void;
  /** The scroll-mode screen's own: its scroll position; the views never call it. */
  updatePosition(options?: { isLeaving?: boolean }): void;
  /** The screen's own reading-time report; the views never call it. */
  logReadTime(): void;
}
