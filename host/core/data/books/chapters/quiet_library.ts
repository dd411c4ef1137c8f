/** "The Quiet Library": a student, an exam and a night library. */
import type { ChapterText } from './types';

/**
 * Gives the three parts of one continuous story, reached through the key quiet_library. The test
 * compares each title with the text of the first paragraph character by character, so "The
 * Librarian's Method" needs the same straight apostrophe in both places; a curly one in just one
 * of them would fail. Inline marks such as the italic sign text stay inside later paragraphs and
 * do not touch that comparison.
 */
export const quietLibrary: readonly ChapterText[] = [
  {
    title: 'Open All Night',
    html: `<p>Open All Night</p>
<p>Three months before the exam, Wen could not sleep. At two in the morning she walked through the empty streets and found a small door with a sign: <i>Library. Open all night.</i></p>
<p>Inside, an old librarian was reading under a green lamp. He nodded at her and pointed to a free desk.</p>`,
  },
  {
    title: "The Librarian's Method",
    html: `<p>The Librarian's Method</p>
<p>Wen studied the way she always had: reading the same pages again and again. After a week the librarian gave her a blank card.</p>
<p>"Close the book," he said. "Write what you remember. Then open the book and check." It was hard and slow. But the next day she remembered <b>twice</b> as much.</p>`,
  },
  {
    title: 'The Exam',
    html: `<p>The Exam</p>
<p>On the morning of the exam Wen was calm. She had a box of cards, each one written from memory and checked.</p>
<p>When the results came, she ran to the little library to tell the librarian. The door was locked, and the sign was gone. On the step lay one blank card, with her name on it.</p>`,
  },
];
