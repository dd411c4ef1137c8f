/**
 * Whole sentences that the sample dictionary translates, English and
 * Chinese. Written for this stand-in.
 */
import type { SampleSentence } from './types';

/**
 * The text is in the language being looked up and the translation in the other: ids from 9001 have
 * English text, ids from 9101 Chinese text. A row has no field for its direction, so only the id
 * range and the text itself show it. Ids are distinct, so a new row needs an unused one, such as
 * 9008 or 9106.
 */
export const sampleSentences: readonly SampleSentence[] = [
  { uwid: 9001, text: 'How are you today?', translation: '你今天好吗？' },
  { uwid: 9002, text: 'Could you tell me the way to the station?', translation: '你能告诉我去车站的路吗？' },
  { uwid: 9003, text: 'The weather is lovely this morning.', translation: '今天早上天气很好。' },
  { uwid: 9004, text: 'I would like to borrow this book.', translation: '我想借这本书。' },
  { uwid: 9005, text: 'Practice makes perfect.', translation: '熟能生巧。' },
  { uwid: 9006, text: 'She runs a small bookshop near the school.', translation: '她在学校附近经营一家小书店。' },
  { uwid: 9007, text: 'We will achieve our goal step by step.', translation: '我们会一步一步实现目标。' },
  { uwid: 9101, text: '我每天早上学习英语。', translation: 'I study English every morning.' },
  { uwid: 9102, text: '今天天气很好。', translation: 'The weather is fine today.' },
  { uwid: 9103, text: '他是我最好的朋友。', translation: 'He is my best friend.' },
  { uwid: 9104, text: '请把音乐关小一点。', translation: 'Please turn the music down a little.' },
  { uwid: 9105, text: '这台电脑太慢了。', translation: 'This computer is too slow.' },
];
