/** "Why the Sky Changes Colour": light and air, simply explained. */
import type { ChapterText } from './types';

/**
 * Explains daylight colours in three steps for the key sky_colour, and the steps depend on their
 * order: the second chapter uses the wavelengths from the first, and the third uses the scattering
 * from the second. The join turns that order into index 0, 1, 2 and the labels 第1章 to 第3章. Neither
 * is written here, so reordering the entries is enough to change both, along with the ids.
 */
export const skyColour: readonly ChapterText[] = [
  {
    title: 'White Light',
    html: `<p>White Light</p>
<p>Sunlight looks white, but it is really a mixture of all the colours of the rainbow. A glass <b>prism</b> can split it into red, orange, yellow, green, blue and violet.</p>
<p>Each colour is a wave of a different length. Red waves are long; blue and violet waves are short.</p>`,
  },
  {
    title: 'Why Noon Is Blue',
    html: `<p>Why Noon Is Blue</p>
<p>Air is made of tiny molecules. When sunlight hits them, the short blue waves bounce off in every direction much more than the long red ones. Scientists call this <b>scattering</b>.</p>
<p>So when you look at any part of the sky, blue light comes to your eyes from all around. The sky looks <i>blue</i>.</p>`,
  },
  {
    title: 'Why Sunset Is Orange',
    html: `<p>Why Sunset Is Orange</p>
<p>At sunset, sunlight travels through much more air to reach you. Most of the blue is scattered away before it arrives.</p>
<p>What is left is the long waves: orange and red. Dust and smoke in the air make sunsets even redder. At night there is no sunlight to scatter, so the sky is dark and we can see the stars.</p>`,
  },
];
