/** "Small Habits at Work": short, practical chapters. */
import type { ChapterText } from './types';

/**
 * Offers three pieces of work advice that can be read alone, under the key small_habits.
 * joinLibrary copies title and html into new chapter objects, so this array stays as written, and
 * readonly guards it at compile time. In the sample subject line the quotation marks stand outside
 * the bold tags; once the tags become spaces the marks are lone pieces and are not counted,
 * leaving seven words.
 */
export const smallHabits: readonly ChapterText[] = [
  {
    title: 'Clear E-mails',
    html: `<p>Clear E-mails</p>
<p>A good e-mail answers one question: <i>what do you want the reader to do?</i> Put that in the first line.</p>
<p>Use a subject that says what the e-mail is about, such as "<b>Budget for May: please approve by Friday</b>". Keep paragraphs short. Read it once before you press send.</p>`,
  },
  {
    title: 'Short Meetings',
    html: `<p>Short Meetings</p>
<p>Before a meeting, write down its <b>goal</b> in one sentence. If you cannot, perhaps you do not need the meeting.</p>
<p>Start on time, even if someone is late. End with a list: who does what, and by when. Most meetings can finish in twenty-five minutes.</p>`,
  },
  {
    title: 'One List of Tasks',
    html: `<p>One List of Tasks</p>
<p>Keep all your tasks in <i>one</i> place, not on ten pieces of paper. Each morning, choose the three most important ones.</p>
<p>When you finish a task, cross it out. It is a small pleasure, but small pleasures help us keep going.</p>`,
  },
];
