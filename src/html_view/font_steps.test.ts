/*
 * Checks that the width tables for one font step either way are made ahead, so that the step
 * itself measures nothing. The parsed chapter is shared, while a test builds its own measurer,
 * whose recorded calls tell what was measured. `stepStyles` gives styles and characters,
 * `prepareStepTables` fills the tables, and the assertions look them up with the same measurer.
 */
import { describe, expect, test } from 'vitest';
import { FakeTextMeasurer, type MeasureStyle } from '../toolkit/text_measure';
import { parseChapter } from './chapter_parse';
import { neighbourScales, prepareStepTables, stepStyles } from './font_steps';
import { fontTableFor } from './pagination';
import { scaleRunStyle } from './run_style';

const ambient = { color: 0xff000000, fontSize: 16, fontWeight: 400, fontStyle: 'normal', decoration: 'none' } as const;

/** Every character 10 wide; the faces of the characters in `coming` are not in yet. */
class Measurer extends FakeTextMeasurer {
  constructor(private readonly coming = '') {
    super((text: string, style: MeasureStyle) => ({ width: [...text].length * style.fontSize * 0.5, height: 20 }));
  }

  /**
   * One character still coming makes the whole text not loaded; with `coming` empty, any text is.
   */
  loaded(text: string): boolean {
    return ![...text].some((c) => this.coming.includes(c));
  }
}

const chapter = parseChapter('<h2>Loomings</h2><p>Call me <i>Ishmael</i>. Some years ago—never mind.</p><p>秋夜</p>', {
  context: ambient,
}).chapter;

/** The scale of a step as the reader's font slider and the chapter page's buttons give it. */
const stepScale = (step: number): number => 1 + step / 6;

describe('neighbourScales', () => {
  test.each([
    [0, [-1, 1]],
    [3, [2, 4]],
    [5, [4, 6]],
    [-3, [-4, -2]],
  ])('from step %i: the scales of steps %j, to the last digit', (step, steps) => {
    expect(neighbourScales(stepScale(step))).toEqual(steps.map(stepScale));
  });

  // Step -5 is scale 1/6; the step below it would be scale 0, which is filtered out.
  test('no scale of nothing or less below the smallest size', () => {
    expect(neighbourScales(stepScale(-5))).toEqual([stepScale(-4)]);
  });
});

describe('prepareStepTables', () => {
  const lineSpace = stepScale(3);

  test("a step from the text's page finds every table made and the text's characters measured", async () => {
    const measurer = new Measurer();
    const { styles, characters } = stepStyles(chapter, 0, chapter.blocks.length, stepScale(3), lineSpace);
    await prepareStepTables(styles, characters, () => true, measurer);
    const calls = measurer.calls.length;
    expect(calls).toBeGreaterThan(0);
    // Steps 2 and 4 are the neighbours of step 3, for which the tables were made.
    for (const step of [2, 4]) {
      for (const style of chapter.styles) {
        const table = fontTableFor(scaleRunStyle(style, stepScale(step), lineSpace), measurer);
        for (const c of 'Call me Ishmael. Some years ago—never mind.') table.unitWidth(c.charCodeAt(0));
      }
    }
    expect(measurer.calls.length).toBe(calls);
  });

  test('a character whose face is still coming is not measured; a style whose letters are coming gets no table', async () => {
    const measurer = new Measurer('—');
    // The end is exclusive: this takes block 1 alone.
    const { styles, characters } = stepStyles(chapter, 1, 2, stepScale(3), lineSpace);
    await prepareStepTables(styles, characters, () => true, measurer);
    const table = fontTableFor(styles[0]!, measurer);
    expect(table.units['—'.charCodeAt(0)]).toBeNaN();
    expect(table.units['.'.charCodeAt(0)]).not.toBeNaN();

    // The letters of a table are asked for together, so one of them coming skips the style before
    // a table is made.
    const waiting = new Measurer('a');
    await prepareStepTables(styles, characters, () => true, waiting);
    expect(waiting.calls).toEqual([]);
  });

  test('stops once the layout it was made for is gone', async () => {
    const measurer = new Measurer();
    const { styles, characters } = stepStyles(chapter, 0, chapter.blocks.length, stepScale(3), lineSpace);
    let live = true;
    const made = prepareStepTables(styles, characters, () => live, measurer);
    // The call above has only reached its first wait for idle time, so it sees this change before
    // it makes a table.
    live = false;
    await made;
    expect(measurer.calls).toEqual([]);
  });
});
