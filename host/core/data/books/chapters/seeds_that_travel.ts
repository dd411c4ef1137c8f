/** "Seeds That Travel": how plants send their seeds away. */
import type { ChapterText } from './types';

/**
 * Describes three ways of travelling, one a chapter, for the key seeds_that_travel. Two spots show
 * how countWords treats punctuation: it splits on whitespace alone, so "hook-and-loop" is one
 * word, and the dash standing between "fur" and "and" is none, because a piece needs a letter or a
 * digit to count. Changing hyphens or spacing therefore changes the chapter's and the book's word
 * totals.
 */
export const seedsThatTravel: readonly ChapterText[] = [
  {
    title: 'Flying Seeds',
    html: `<p>Flying Seeds</p>
<p>A plant cannot walk, so it needs help to send its children far away. The easiest helper is the <b>wind</b>.</p>
<p>Dandelion seeds have tiny parachutes. Maple seeds have wings that spin like helicopters. On a windy day they can travel many kilometres.</p>`,
  },
  {
    title: 'Floating Seeds',
    html: `<p>Floating Seeds</p>
<p>The <b>coconut</b> is a seed that can swim. Its hard shell is full of air, so it floats on the sea for weeks or even months.</p>
<p>When a coconut lands on a new beach, it can grow into a new palm tree. This is how palm trees reached islands far from any land.</p>`,
  },
  {
    title: 'Seeds That Ride',
    html: `<p>Seeds That Ride</p>
<p>Some seeds travel on animals. Burdock seeds have little hooks that catch in fur — and in your socks. A man once looked at them closely and invented the <i>hook-and-loop</i> fastener.</p>
<p>Other seeds are inside sweet fruit. Birds eat the fruit and drop the seeds somewhere else. The plant pays for the journey with <b>sugar</b>.</p>`,
  },
];
