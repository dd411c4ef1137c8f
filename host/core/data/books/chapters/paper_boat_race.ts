/** "The Paper Boat Race": a story for young readers. */
import type { ChapterText } from './types';

/**
 * Tells one story across three chapters, joined to a book through the key paper_boat_race. Word
 * counts are not stored here: joinLibrary derives them from html with countWords, and the title
 * paragraph counts too, so "Race Day" adds two words to its chapter. The book's total is the sum
 * over its chapters, and library.test.ts wants more than 20 words in each, which puts a floor
 * under shortening the text.
 */
export const paperBoatRace: readonly ChapterText[] = [
  {
    title: 'Race Day',
    html: `<p>Race Day</p>
<p>Every spring the children of Mill Lane have a <b>paper boat</b> race. They put their boats in the stream by the old bridge and run beside them to the big tree.</p>
<p>Leo's boat is very small. His sister's boat is big and blue. "Yours will sink," she says. Leo says nothing.</p>`,
  },
  {
    title: 'Leo Has an Idea',
    html: `<p>Leo Has an Idea</p>
<p>The night before the race, Leo rubs his boat with an old <b>candle</b>. The wax makes the paper shine.</p>
<p>"Why are you doing that?" asks his dad. "Water does not like wax," says Leo. "So my boat will stay dry." His dad smiles. "Clever."</p>`,
  },
  {
    title: 'The Big Tree',
    html: `<p>The Big Tree</p>
<p>At the start, the big boats are fast. But soon they get wet and heavy. One by one they slow down.</p>
<p>Leo's little boat is still dry. It dances over the water and reaches the big tree <i>first</i>. Everyone cheers, even his sister. "Next year," she says, "you must show me the candle trick."</p>`,
  },
];
