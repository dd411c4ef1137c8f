/** "The Honest Merchant": a story of trade and trust. */
import type { ChapterText } from './types';

/**
 * Supplies a three-chapter story as constant data, with nothing computed when it is read. Each
 * html string is a flat run of paragraphs with no wrapper element around them, so it is a fragment
 * to be placed inside a page and not a page of its own. The order matters to the sense: the first
 * chapter sets the rule about weight and the stones in other bags, the second shows buyers finding
 * those stones, and the third shows what the rule earned.
 */
export const honestMerchant: readonly ChapterText[] = [
  {
    title: 'The Rule',
    html: `<p>The Rule</p>
<p>Old Tamsin sold tea on the long road between the mountains and the sea. She had one <b>rule</b>: never lie about the weight of the tea.</p>
<p>Other merchants put stones in the bottom of their bags. Their bags were heavy, and their prices were low. Tamsin's bags were lighter, and her prices were higher. For many years she sold less than anyone.</p>`,
  },
  {
    title: 'The Bad Year',
    html: `<p>The Bad Year</p>
<p>Then came a year of floods. The tea harvest was small, and the buyers in the city were angry. They opened every bag they bought and found stones, stones and more stones.</p>
<p>Only Tamsin's bags held nothing but tea. The buyers remembered her name. They wrote it in their books and told their friends.</p>`,
  },
  {
    title: 'Trust',
    html: `<p>Trust</p>
<p>The next spring, buyers came to Tamsin first. They did not even weigh her bags. "Your word is your scale," they said.</p>
<p>Tamsin smiled. She still weighed every bag herself. <i>"Trust is slow to grow,"</i> she told her grandson, "and quick to break. Look after it like a young tea plant."</p>`,
  },
];
