/** "The Night Market": everyday life after dark. */
import type { ChapterText } from './types';

/**
 * Supplies three chapters in the order of one evening, from setting up to closing, for the
 * catalogue key night_market. The first title holds an apostrophe, so it sits in double quotes,
 * while the html is a template literal that needs no escape for it. No entry sets audio, so the
 * join gives each chapter a null track and the book an audioSeconds of 0.
 */
export const nightMarket: readonly ChapterText[] = [
  {
    title: "Six O'Clock",
    html: `<p>Six O'Clock</p>
<p>At six o'clock the car park behind the cinema is empty. By seven it is a small city of <b>stalls</b>, lights and smoke.</p>
<p>My stall sells dumplings. My mother taught me to fold them with twelve pleats. On a good night I fold nine hundred.</p>`,
  },
  {
    title: 'Regular Customers',
    html: `<p>Regular Customers</p>
<p>Some customers come every week. The bus driver always orders twenty and eats them standing up. The two students share one plate and argue about films.</p>
<p>An old man comes only on rainy nights. He says dumplings taste <i>better</i> in the rain. I think he is right.</p>`,
  },
  {
    title: 'Closing Time',
    html: `<p>Closing Time</p>
<p>At midnight the lights go off one by one. We wash the pots, fold the tables and sweep the ground.</p>
<p>By one o'clock the car park is empty again, as if nothing happened. Only a few paper lanterns in the trees show that a whole <b>market</b> lived here for a night.</p>`,
  },
];
