/**
 * The Chinese words of the sample dictionary: words with one reading and
 * characters with several. Written for this stand-in.
 */
import type { ChineseWord } from './types';

/**
 * Lists ten entries with uwid running from 5001 to 5010. A meaning is a tuple of word class,
 * definition and sample sentence; an item under references pairs an English word with a remark,
 * left as an empty string when there is none. In each entry references repeats the pinyin of
 * readings in the same order, so a change to one needs the other. The english list is flat
 * instead: 行 has two meanings under xíng and one under háng, and its three translations stand
 * together without saying which reading they belong to. Strokes, radical, examples and synonyms
 * may be absent.
 */
export const chineseWords: readonly ChineseWord[] = [
  {
    word: '苹果',
    uwid: 5001,
    readings: [{ pinyin: 'píng guǒ', meanings: [['n.', '落叶乔木的果实，圆形，味甜或略酸', '她每天吃一个苹果。']] }],
    english: [['n.', 'apple']],
    references: [
      {
        pinyin: 'píng guǒ',
        groups: [
          { heading: '（水果）', note: '苹果', items: [['apple', '苹果树的果实']] },
          { heading: '（树）', items: [['apple tree', '']] },
        ],
      },
    ],
    examples: [['这筐苹果又红又大。', 'The apples in this basket are big and red.']],
    strokes: '8',
    radical: '艹',
  },
  {
    word: '学习',
    uwid: 5002,
    readings: [{ pinyin: 'xué xí', meanings: [['v.', '从阅读、听讲、实践中获得知识或技能', '他在夜校学习英语。']] }],
    english: [
      ['v.', 'study'],
      ['v.', 'learn'],
    ],
    references: [
      {
        pinyin: 'xué xí',
        groups: [
          {
            heading: '（动词）',
            note: '获得知识',
            items: [
              ['study', ''],
              ['learn', '指学会'],
            ],
          },
        ],
      },
    ],
    examples: [['我们一起学习吧。', 'Let\u2019s study together.']],
    synonyms: ['学', '读书'],
  },
  {
    word: '朋友',
    uwid: 5003,
    readings: [{ pinyin: 'péng you', meanings: [['n.', '彼此有交情的人', '他是我最好的朋友。']] }],
    english: [['n.', 'friend']],
    references: [
      {
        pinyin: 'péng you',
        groups: [
          {
            heading: '（名词）',
            items: [
              ['friend', ''],
              ['pal', '口语'],
            ],
          },
        ],
      },
    ],
    examples: [['有朋自远方来。', 'A friend has come from afar.']],
    synonyms: ['友人'],
  },
  {
    word: '音乐',
    uwid: 5004,
    readings: [{ pinyin: 'yīn yuè', meanings: [['n.', '用有组织的乐音表达情感的艺术', '她喜欢古典音乐。']] }],
    english: [['n.', 'music']],
    references: [{ pinyin: 'yīn yuè', groups: [{ heading: '（名词）', items: [['music', '']] }] }],
  },
  {
    word: '天气',
    uwid: 5005,
    readings: [{ pinyin: 'tiān qì', meanings: [['n.', '一定区域短时间内的气象情况', '今天天气很好。']] }],
    english: [['n.', 'weather']],
    references: [{ pinyin: 'tiān qì', groups: [{ heading: '（名词）', items: [['weather', '']] }] }],
    examples: [['明天的天气怎么样？', 'What will the weather be like tomorrow?']],
  },
  {
    word: '电脑',
    uwid: 5006,
    readings: [{ pinyin: 'diàn nǎo', meanings: [['n.', '电子计算机的通称', '他用电脑写作业。']] }],
    english: [['n.', 'computer']],
    references: [
      {
        pinyin: 'diàn nǎo',
        groups: [
          {
            heading: '（名词）',
            items: [
              ['computer', ''],
              ['PC', '个人电脑'],
            ],
          },
        ],
      },
    ],
  },
  {
    word: '行',
    uwid: 5007,
    readings: [
      {
        pinyin: 'xíng',
        meanings: [
          ['v.', '走', '日行千里。'],
          ['adj.', '可以；能干', '你真行！'],
        ],
      },
      { pinyin: 'háng', meanings: [['n.', '行列；行业', '他在银行这一行干了十年。']] },
    ],
    english: [
      ['v.', 'walk; go'],
      ['adj.', 'all right; capable'],
      ['n.', 'row; line of business'],
    ],
    references: [
      {
        pinyin: 'xíng',
        groups: [
          {
            heading: '（走）',
            items: [
              ['walk', ''],
              ['go', ''],
            ],
          },
          {
            heading: '（可以）',
            note: '口语',
            items: [
              ['OK', ''],
              ['all right', ''],
            ],
          },
        ],
      },
      {
        pinyin: 'háng',
        groups: [
          {
            heading: '（行列）',
            items: [
              ['row', ''],
              ['line', ''],
            ],
          },
        ],
      },
    ],
    strokes: '6',
    radical: '彳',
  },
  {
    word: '长',
    uwid: 5008,
    readings: [
      { pinyin: 'cháng', meanings: [['adj.', '两端之间的距离大', '这条河很长。']] },
      {
        pinyin: 'zhǎng',
        meanings: [
          ['v.', '生长；成长', '小树长高了。'],
          ['n.', '领导人', '他是我们的校长。'],
        ],
      },
    ],
    english: [
      ['adj.', 'long'],
      ['v.', 'grow'],
      ['n.', 'head; chief'],
    ],
    references: [
      { pinyin: 'cháng', groups: [{ heading: '（长度）', items: [['long', '']] }] },
      {
        pinyin: 'zhǎng',
        groups: [
          { heading: '（生长）', items: [['grow', '']] },
          {
            heading: '（领导）',
            items: [
              ['head', ''],
              ['chief', ''],
            ],
          },
        ],
      },
    ],
    strokes: '4',
    radical: '长',
  },
  {
    word: '好',
    uwid: 5009,
    readings: [
      { pinyin: 'hǎo', meanings: [['adj.', '优点多的；使人满意的', '这是一本好书。']] },
      { pinyin: 'hào', meanings: [['v.', '喜爱', '他好读书。']] },
    ],
    english: [
      ['adj.', 'good; fine'],
      ['v.', 'like; be fond of'],
    ],
    references: [
      {
        pinyin: 'hǎo',
        groups: [
          {
            heading: '（形容词）',
            items: [
              ['good', ''],
              ['fine', ''],
            ],
          },
        ],
      },
      { pinyin: 'hào', groups: [{ heading: '（动词）', items: [['be fond of', '']] }] },
    ],
    strokes: '6',
    radical: '女',
  },
  {
    word: '重',
    uwid: 5010,
    readings: [
      { pinyin: 'zhòng', meanings: [['adj.', '分量大的', '这个箱子很重。']] },
      { pinyin: 'chóng', meanings: [['adv.', '再；重新', '请重写一遍。']] },
    ],
    english: [
      ['adj.', 'heavy'],
      ['adv.', 'again'],
    ],
    references: [
      { pinyin: 'zhòng', groups: [{ heading: '（分量）', items: [['heavy', '']] }] },
      {
        pinyin: 'chóng',
        groups: [
          {
            heading: '（重复）',
            items: [
              ['again', ''],
              ['once more', ''],
            ],
          },
        ],
      },
    ],
    strokes: '9',
    radical: '里',
  },
];
