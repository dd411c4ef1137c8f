/** "Rain on Tin Roofs": short essays about ordinary days. */
import type { ChapterText } from './types';

/**
 * Collects four separate essays under the key rain_on_tin_roofs; they do not build on each other,
 * yet their order still fixes their ids and chapter numbers. The line breaks between paragraphs
 * become whitespace text in the parsed page, not elements, so the title paragraph remains the
 * first element as the reader needs. For the word count each tag turns into a space: "a <b>tin
 * roof</b>." becomes "a", "tin", "roof" and a lone full stop, which is dropped for having no
 * letter or digit, leaving three. A tag placed inside a word would split it in two.
 */
export const rainOnTinRoofs: readonly ChapterText[] = [
  {
    title: 'Waiting for the Bus',
    html: `<p>Waiting for the Bus</p>
<p>Nobody likes waiting for the bus. We look at our watches, then at the road, then at our watches again.</p>
<p>One winter I decided to stop looking. Instead I looked at the people around me. A man was feeding pigeons from his pocket. Two girls were practising a song. An old woman was <b>knitting</b> very fast.</p>
<p>When the bus came, I was almost sorry. Ten minutes had become a small theatre, and I had a seat in the front row.</p>`,
  },
  {
    title: 'Learning to Cook Rice',
    html: `<p>Learning to Cook Rice</p>
<p>My first pot of rice was a disaster. It was wet at the top and burnt at the bottom.</p>
<p>My neighbour showed me her way: wash the rice until the water is clear, add water up to the first line of your finger, and then <i>leave it alone</i>. "Do not open the lid," she said. "Rice hates curious people."</p>
<p>I still think about that. Some things get better when we stop checking them.</p>`,
  },
  {
    title: 'The Sound of Rain',
    html: `<p>The Sound of Rain</p>
<p>My grandfather's house had a <b>tin roof</b>. When it rained, the whole house became a drum.</p>
<p>Soft rain sounded like whispering. Heavy rain sounded like applause. I used to lie in bed and try to give each sound a name.</p>
<p>Now I live in a flat with a concrete roof. The rain is silent. Sometimes I open the window just to hear it.</p>`,
  },
  {
    title: 'A Letter I Never Sent',
    html: `<p>A Letter I Never Sent</p>
<p>I once wrote a long letter to an old friend. I said sorry for something I did when we were sixteen.</p>
<p>I never sent it. But writing it changed me. The next time I saw her, I simply said, "I am sorry." She laughed and said she had forgotten. <i>I</i> had not.</p>`,
  },
];
