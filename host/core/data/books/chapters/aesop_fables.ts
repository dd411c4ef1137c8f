/** Five of Aesop's fables, retold in plain English for young readers, one small book each. */
import type { ChapterText } from './types';

/**
 * Holds each fable as its own exported array of chapters, so a book can be imported without naming
 * the other four. Array order is reading order: nothing in a chapter numbers it, so moving an
 * entry changes the story. Each chapter carries its heading twice, once in title as plain text and
 * once as the first paragraph of html, and the two must be edited together because no code links
 * them. The closing moral is an italic paragraph at the end of the last chapter, so a chapter
 * added after it would leave the moral in mid-book.
 */
export const foxAndGrapes: readonly ChapterText[] = [
  {
    title: 'The Hungry Fox',
    html: `<p>The Hungry Fox</p>
<p>One hot summer day a fox walked through an orchard. He had not eaten since morning, and he was <i>very</i> hungry.</p>
<p>High on a wall he saw a bunch of <b>grapes</b>, purple and ripe and full of juice. "Just the thing for a thirsty fox," he said.</p>`,
  },
  {
    title: 'Sour Grapes',
    html: `<p>Sour Grapes</p>
<p>He stepped back, ran and jumped, but his nose did not reach the grapes. He jumped again and again, higher each time, until his legs were tired.</p>
<p>At last he walked away with his nose in the air. "I am sure they are <b>sour</b>," he said. "I did not want them anyway."</p>
<p><i>It is easy to say you do not want what you cannot have.</i></p>`,
  },
];

/**
 * The html values are template literals, so the line breaks between paragraphs are part of the
 * string. That is why the paragraph lines start at column zero: indenting them to match the code
 * would put those spaces into the text as well. Backticks also let the speech keep its double
 * quotes and apostrophes unescaped, but a backtick or a dollar sign followed by an opening brace
 * inside a story would need a backslash. The second chapter relies on the first for the race and
 * for the oak as the finish, so index 0 must stay before index 1.
 */
export const tortoiseAndHare: readonly ChapterText[] = [
  {
    title: 'The Challenge',
    html: `<p>The Challenge</p>
<p>A hare laughed at a tortoise for his short legs and his slow feet. "You take all day to cross a field," he said.</p>
<p>The tortoise only smiled. "Let us have a <b>race</b>," he said, "and we will see who gets to the old oak first." The fox agreed to watch and to say who won.</p>`,
  },
  {
    title: 'Slow and Steady',
    html: `<p>Slow and Steady</p>
<p>The hare shot off and was soon far ahead. Halfway there he lay down under a tree. "There is plenty of time," he yawned, and he fell asleep.</p>
<p>The tortoise did not stop. Step by step he passed the sleeping hare. When the hare woke up and ran to the oak, the tortoise was already there.</p>
<p><i>Slow and steady wins the race.</i></p>`,
  },
];

/**
 * A story told in a single chapter is still wrapped in an array, here of length 1, so it has the
 * same type as the longer books and code that loops over chapters needs no special case. With one
 * entry, the first chapter is also the last, which is why the moral closes this same html string
 * instead of a later one.
 */
export const lionAndMouse: readonly ChapterText[] = [
  {
    title: 'The Lion and the Mouse',
    html: `<p>The Lion and the Mouse</p>
<p>A lion was sleeping in the sun when a little mouse ran over his face. The lion woke up and caught her under his big paw.</p>
<p>"Please let me go," cried the mouse. "One day I may help you." The lion laughed at the idea, but he lifted his paw and let her run away.</p>
<p>Some weeks later the lion was caught in a hunter's <b>net</b>. He roared and pulled, but the ropes held him fast. The mouse heard him, ran to the net and bit through the ropes until the lion was free.</p>
<p><i>Little friends may prove great friends.</i></p>`,
  },
];

/**
 * The readonly modifier in the type stops importers from calling push, sort or an index assignment
 * on this shared array at compile time. It has no effect at run time, since the array is not
 * frozen, and a cast would get past it. Each importer receives the same array object, so code that
 * needs a different order or extra chapters should build a copy first.
 */
export const northWindAndSun: readonly ChapterText[] = [
  {
    title: 'Who Is Stronger?',
    html: `<p>Who Is Stronger?</p>
<p>The North Wind and the Sun argued about which of them was the stronger. Just then a traveller came along the road in a warm <b>cloak</b>.</p>
<p>"Whoever makes him take off his cloak is the stronger," said the Sun. The Wind blew as hard as he could, but the harder he blew, the more tightly the man held his cloak around him.</p>
<p>Then the Sun came out and shone warmly. Soon the traveller felt hot, and he took off his cloak and sat down in the shade.</p>
<p><i>Kindness often does what force cannot.</i></p>`,
  },
];

/**
 * The split between the chapters carries the plot: both false alarms are in the first, and the
 * second opens with "Then one evening" and speaks of "another joke", which makes no sense without
 * them. Titles are ordinary single-quoted strings, unlike the html, so an apostrophe added to a
 * title needs a backslash or different quotes, while the same apostrophe in the heading paragraph
 * below it needs neither.
 */
export const boyWhoCriedWolf: readonly ChapterText[] = [
  {
    title: 'A Joke in the Hills',
    html: `<p>A Joke in the Hills</p>
<p>A young shepherd looked after the village sheep in the hills. The days were long and quiet, and he was bored.</p>
<p>One day he shouted, "<b>Wolf!</b> Wolf!" The villagers ran up the hill to help him, but there was no wolf. The boy laughed at them. A week later he did it again, and again they came for nothing.</p>`,
  },
  {
    title: 'Nobody Came',
    html: `<p>Nobody Came</p>
<p>Then one evening a real wolf came out of the forest. "Wolf! Wolf!" the boy cried, as loudly as he could.</p>
<p>The villagers heard him, but they thought it was another joke, and nobody came. The wolf scattered the sheep, and the boy ran home alone.</p>
<p><i>Nobody believes a liar, even when he tells the truth.</i></p>`,
  },
];
