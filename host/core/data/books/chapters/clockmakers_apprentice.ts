/** "The Clockmaker's Apprentice": a historical story. */
import type { ChapterText } from './types';

/**
 * Supplies one story as four chapters of ready-made HTML, each a plain title paired with an html
 * string that repeats it as the opening paragraph. The chapters form one chain and depend on their
 * order: the lesson about dust in the first explains how Hana finds the wedge in the third, and
 * the fourth names its owner and restarts the clock that stopped in the second. A change to one of
 * these details has to be carried through the others. The third chapter contains a long dash as a
 * literal character rather than an entity, so the file's encoding must be preserved when it is
 * saved.
 */
export const clockmakersApprentice: readonly ChapterText[] = [
  {
    title: 'The Workshop',
    html: `<p>The Workshop</p>
<p>Master Oren's workshop was full of ticking. Tall clocks, small clocks, clocks with birds and clocks with moons: they all spoke at once.</p>
<p>Hana was twelve when she became his <b>apprentice</b>. For the first year she only cleaned. "A clockmaker must first learn to see dust," Oren said.</p>`,
  },
  {
    title: 'The Town Clock',
    html: `<p>The Town Clock</p>
<p>The great clock on the town hall had not missed a minute in fifty years. Then, three days before the spring fair, it stopped at twenty past four.</p>
<p>The mayor was furious. Master Oren climbed the tower with his tools, but he came down without an answer. "Everything is in order," he said. "And yet it will not move."</p>`,
  },
  {
    title: 'What Hana Saw',
    html: `<p>What Hana Saw</p>
<p>That night Hana climbed the tower alone with a lamp. She did not look at the gears. She looked, as she had learned, for <i>dust</i>.</p>
<p>There was none near the big wheel — it had been wiped clean. Someone had been here. Behind the wheel she found a small wooden wedge, pushed in so that nobody could see it.</p>`,
  },
  {
    title: 'The Fair',
    html: `<p>The Fair</p>
<p>The wedge belonged to a rival clockmaker who wanted to sell the town a new clock. When the mayor heard the story, he asked Hana to start the old clock herself.</p>
<p>She pulled the wedge out. The great wheel turned, and the bells rang over the square just as the fair began. From that day, Master Oren let Hana work on the gears. <b>Dust</b>, he told everyone, had made her a clockmaker.</p>`,
  },
];
