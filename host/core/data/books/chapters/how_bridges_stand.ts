/** "How Bridges Stand": a short science book with a picture, a link and a film. */
import type { ChapterText } from './types';

export const howBridgesStand: readonly ChapterText[] = [
  {
    title: 'Push and Pull',
    html: `<p>Push and Pull</p>
<p>Every bridge fights two forces. <b>Compression</b> pushes things together. <b>Tension</b> pulls things apart.</p>
<p>Try this: hold a ruler at both ends and bend it down. The top of the ruler is squeezed; the bottom is stretched. A bridge feels the same, but with trucks instead of fingers.</p>
<img src="assets/images/missing.png" alt="A ruler bending under a weight">
<p><i>Picture: a beam bends. The top is in compression, the bottom in tension.</i></p>`,
  },
  {
    title: 'The Beam and the Arch',
    html: `<p>The Beam and the Arch</p>
<p>The simplest bridge is a <b>beam</b>: a log across a stream. It works well for short distances, but a long beam bends too much.</p>
<p>An <b>arch</b> is cleverer. It turns the weight into a push along its curve, down into the ground on both sides. Stone is very strong when it is pushed, so old stone arches can stand for two thousand years.</p>
<h2>Try it yourself</h2>
<p>Make an arch from a strip of card between two books. Press the top gently. Now take the books away and press again. What happens?</p>`,
  },
  {
    title: 'Hanging from Cables',
    html: `<p>Hanging from Cables</p>
<p>The longest bridges in the world <i>hang</i>. Two tall towers hold thick steel <b>cables</b>, and the road hangs from the cables.</p>
<p>Steel is very strong when it is pulled, so the cables can carry a heavy road across a wide river or even part of the sea.</p>
<p>You can read more about famous bridges on <a href="https://example.com/bridges">this page about bridge design</a>.</p>`,
  },
  {
    title: 'When Bridges Move',
    html: `<p>When Bridges Move</p>
<p>A good bridge is not completely still. It moves a little in the wind and when it gets hot or cold. Engineers leave small gaps, called <b>expansion joints</b>, so that the bridge can grow and shrink.</p>
<p>Watch this short film of a model bridge moving in the wind:</p>
<video src="videos/bridge_sway.webm" controls></video>
<p>A bridge that can bend a little is much safer than one that tries to stand perfectly stiff.</p>`,
  },
];
