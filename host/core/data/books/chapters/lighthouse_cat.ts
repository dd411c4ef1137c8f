/** "The Lighthouse Cat": three chapters, each with an audio track. */
import type { ChapterText } from './types';

export const lighthouseCat: readonly ChapterText[] = [
  {
    title: 'A Home at the Top',
    audio: 'lighthouse_1.wav',
    html: `<p>A Home at the Top</p>
<p>Biscuit is a small grey cat. She lives at the top of an old <b>lighthouse</b> by the sea.</p>
<p>Every evening, Mr Abel climbs one hundred and twelve steps to light the big lamp. Biscuit climbs with him. She is faster, of course.</p>
<p>From the window she watches the ships. Big ships, small boats, and once a ship with <i>red</i> sails. The lamp turns and turns, and its light tells them: <i>"Be careful. Here are rocks."</i></p>`,
  },
  {
    title: 'The Storm',
    audio: 'lighthouse_2.wav',
    html: `<p>The Storm</p>
<p>One night the wind is very strong. The waves are as high as houses. Rain hits the glass like small stones.</p>
<p>Suddenly there is a loud <b>crack</b>. The big lamp stops turning. The light goes out.</p>
<p>Mr Abel runs down the stairs to find his tools. But he is old, and the stairs are long. Far out on the black water, Biscuit sees a little green light. A boat is coming towards the rocks.</p>`,
  },
  {
    title: 'A Small Light',
    audio: 'lighthouse_3.wav',
    html: `<p>A Small Light</p>
<p>Biscuit knows one thing: Mr Abel keeps a <b>lantern</b> on the shelf by the door. She jumps up and pushes it with her nose. It rolls to the window.</p>
<p>Mr Abel comes back, sees the lantern, and understands. He lights it and holds it high. The small light swings in the window.</p>
<p>The boat turns away from the rocks just in time. In the morning, the fishermen bring Biscuit a fish. <i>"For the lighthouse cat,"</i> they say. She eats all of it.</p>`,
  },
];
