/**
 * The width tables of the sizes a reader steps to next. A table's first
 * measurement in a font size not yet used costs the browser a few
 * milliseconds (its letters then take a hundred more), and a step of the
 * font size otherwise pays them in the task that cuts and paints the first
 * page at the new size. Made while the page is idle, one table at a time,
 * for the styles of the text around the page shown, one step smaller and
 * one step larger; the step's task then only looks them up.
 */
import { whenIdle } from '../platform/idle';
import { getTextMeasurer, type TextMeasurer } from '../toolkit/text_measure';
import { distinctCharacters, type ChapterText } from './chapter_text';
import { appFacesDrawOneEm } from './full_width';
import { fontTableFor, measureStyleOf, tableCharacters } from './pagination';
import { scaleRunStyle, stepScale, stepsPerScale, type RunStyle } from './run_style';

/**
 * The font scales one step smaller and one step larger than `fontScale`,
 * computed by `stepScale`, as the reader computes a step's scale, so that
 * their tables are the very ones the step asks for (the same font sizes to
 * the last digit).
 */
export function neighbourScales(fontScale: number): number[] {
  const step = Math.round((fontScale - 1) * stepsPerScale);
  return [step - 1, step + 1].map(stepScale).filter((scale) => scale > 0);
}

/**
 * The styles of blocks `from` to `to` of a chapter at each neighbouring font
 * scale, with the characters of those blocks: what the first page after a
 * step from a page of these blocks is cut and painted in.
 */
export function stepStyles(
  chapter: ChapterText,
  from: number,
  to: number,
  fontScale: number,
  lineSpace: number,
): { readonly styles: RunStyle[]; readonly characters: string[] } {
  const used = new Set<number>();
  for (let b = from; b < to; b++) for (const run of chapter.blocks[b]!.runs) used.add(run.style);
  const styles = neighbourScales(fontScale).flatMap((scale) =>
    [...used].map((s) => scaleRunStyle(chapter.styles[s]!, scale, lineSpace)),
  );
  const start = chapter.blocks[from]?.start ?? 0;
  const end = chapter.blocks[to - 1]?.end ?? start;
  return { styles, characters: distinctCharacters(chapter.text, start, end) };
}

/**
 * Makes the tables of `styles`, one each time the page is idle, and in each
 * the widths of `characters` whose faces are known to be in already (a
 * width measured in a face still coming would be a fallback font's, and
 * kept). A style whose letters' faces are not known to be in is left to the
 * step itself, which loads them first. Stops when `live` turns false.
 */
export async function prepareStepTables(
  styles: readonly RunStyle[],
  characters: readonly string[],
  live: () => boolean,
  measurer: TextMeasurer = getTextMeasurer(),
): Promise<void> {
  // The characters the app's Chinese face draws one em wide take one width, measured with the table's first.
  const measured = characters.filter((c) => c.length === 1 && !appFacesDrawOneEm(c.charCodeAt(0)));
  for (const style of styles) {
    await new Promise<void>((resolve) => whenIdle(resolve));
    if (!live()) return;
    const measureStyle = measureStyleOf(style);
    if (!measurer.loaded?.(tableCharacters, measureStyle)) continue;
    const table = fontTableFor(style, measurer);
    table.unitWidth(0x4e00);
    for (const c of measured) if (measurer.loaded(c, measureStyle)) table.unitWidth(c.charCodeAt(0));
  }
}
