/**
 * The English words of the sample dictionary. Between them they fill every
 * section an English entry has; many plain words leave sections out, as
 * real entries do. Written for this stand-in.
 */
import type { Fixture } from '../fixtures';
import type { EnglishWord } from './types';

// DictFavor numbers of the levelled word lists.
const PRIMARY = 2;
const MIDDLE = 3;
const HIGH = 4;
const CET4 = 5;
const CET6 = 6;
const PG = 7;
const IELTS = 8;
const TOEFL = 9;
const WORK = 10;
const BUSINESS = 11;

// Pos numbers, for the classified groups written out below.
const N = 1;
const ADJ = 3;
const VT = 14;

type SP = Fixture<'StringPair'>;
const p = (first: string, second?: string): SP => ({ first, second });
const t = (first: string, second?: string, last?: string): Fixture<'TripleStrings'> => ({ first, second, last });
const cls = (id: number, first: string | undefined, items: SP[], second?: string): Fixture<'ClassedStringPairs'> => ({
  classification: { id: BigInt(id), first, second },
  items,
});
const stats = (id: number, first: string | undefined, items: string[]): Fixture<'ClassedStrings'> => ({
  classification: { id: BigInt(id), first },
  items,
});

// Question types of the exam statistics, and the element that asks for the banner's headline.
const CLOZE = 1;
const READING = 2;
const TRANSLATION = 3;
const LISTENING = 4;
const SPELLING = 5;
const CHOICE = 6;
const ESSAY = 7;
const HEADLINE = 8;

/**
 * A level's exam statistics from how often the word came up in each
 * question type: the headline element, then one element per type whose
 * item is the type's share of all the word's appearances with that count in
 * brackets, "0.6053(23)".
 */
const examStats = (...counts: (readonly [type: number, times: number])[]): Fixture<'ClassedStrings'>[] => {
  const total = counts.reduce((n, [, times]) => n + times, 0);
  return [
    stats(HEADLINE, undefined, []),
    ...counts.map(([type, times]) => stats(type, undefined, [`${Number((times / total).toFixed(4))}(${times})`])),
  ];
};
const sentence = (text: string, translation: string): Fixture<'Sentence'> => ({ sentence: text, translation });

export const englishWords: readonly EnglishWord[] = [
  {
    word: 'apple',
    uwid: 1001,
    stars: 5,
    levels: [PRIMARY, MIDDLE],
    uk: 'ˈæpl',
    us: 'ˈæpəl',
    syllables: 'ap·ple',
    basic: [['n.', '苹果；苹果树']],
    forms: [['pl.', 'apples']],
    english: [['n.', 'a round fruit with firm white flesh and red, green or yellow skin']],
    examples: [
      ['n.', 'She put an apple in her school bag.', '她在书包里放了一个苹果。'],
      ['n.', 'Grandpa planted two apple trees behind the house.', '爷爷在屋后种了两棵苹果树。'],
    ],
    more: [
      ['n.', 'The apples in this box are from the hills.', '这箱苹果产自山区。'],
      ['n.', 'He cut the apple into four pieces.', '他把苹果切成了四块。'],
    ],
    phrases: [
      ['apple pie', '苹果派'],
      ['the apple of sb.\u2019s eye', '掌上明珠'],
    ],
    sections: {
      intensiveNotes: {
        primary: [
          {
            key: 'apple-1',
            pos: N,
            definition: '苹果',
            audios: ['ps-apple-1'],
            phrases: [p('a red apple', '一个红苹果'), p('eat an apple', '吃一个苹果')],
            examples: cls(0, undefined, [
              p('I have an apple.', '我有一个苹果。'),
              p('The apple is sweet.', '这个苹果很甜。'),
            ]),
            classes: [
              { key: 'apple-c1', text: 'apple 以元音开头，前面用 an：an apple。' },
              {
                key: 'apple-c2',
                text: '复数直接加 s：apples。',
                examples: [cls(0, '想一想', [p('two apples', '两个苹果')])],
              },
            ],
          },
        ],
        middle: {
          definitions: [
            {
              pos: N,
              definition: '苹果；苹果树',
              sentences: [p('An apple a day keeps the doctor away.', '一天一苹果，医生远离我。')],
              examinations: [p('There are some apples on the table.', '桌上有一些苹果。')],
            },
          ],
          extentions: [p('pear', '梨'), p('banana', '香蕉')],
          partsOfSpeech: [p('pl.', 'apples')],
          phrases: [p('apple juice', '苹果汁')],
          examStats: examStats([CHOICE, 6], [CLOZE, 3], [READING, 2], [SPELLING, 1]),
          comparisons: [
            {
              first: 'an apple / a banana',
              second: '冠词 a 与 an',
              details: [cls(0, 'an', [p('用于元音音素开头的词前', 'an apple, an egg')], '元音前')],
            },
          ],
        },
      },
      quotations: [t('The apple never falls far from the tree.', '苹果总落在树的附近。（有其父必有其子）', 'proverb')],
    },
  },
  {
    word: 'book',
    uwid: 1002,
    stars: 5,
    levels: [PRIMARY, MIDDLE, WORK],
    uk: 'bʊk',
    us: 'bʊk',
    basic: [
      ['n.', '书；本子'],
      ['vt.', '预订；预约'],
    ],
    forms: [
      ['pl.', 'books'],
      ['pt.', 'booked'],
      ['pp.', 'booked'],
      ['-ing', 'booking'],
      ['3sg.', 'books'],
    ],
    english: [
      ['n.', 'a set of printed pages fastened together inside a cover'],
      ['vt.', 'to arrange to have a seat, room or ticket at a later time'],
    ],
    examples: [
      ['n.', 'This book tells the story of a small village.', '这本书讲述了一个小村庄的故事。'],
      ['vt.', 'We booked a table for six o\u2019clock.', '我们订了六点钟的桌位。'],
    ],
    phrases: [
      ['book a ticket', '订票'],
      ['by the book', '按规矩办事'],
    ],
    sections: {
      intensiveNotes: {
        primary: [
          {
            key: 'book-1',
            pos: N,
            definition: '书',
            phrases: [p('my English book', '我的英语书')],
            examples: cls(0, undefined, [p('Open your book, please.', '请打开你的书。')]),
            classes: [{ key: 'book-c1', text: 'book 的复数是 books。' }],
          },
          { key: 'book-2', pos: VT, definition: '预订', phrases: [p('book a room', '订一个房间')] },
        ],
      },
      quotations: [
        t('A room without books is like a body without a soul.', '没有书的房间就像没有灵魂的躯体。', 'saying'),
      ],
      etymologies: ['来自古英语 bōc，原指刻写文字用的木板。'],
      phrases: [cls(0, undefined, [p('book club', '读书会'), p('book in', '登记入住')])],
    },
  },
  {
    word: 'run',
    uwid: 1003,
    stars: 5,
    levels: [PRIMARY, MIDDLE, HIGH],
    uk: 'rʌn',
    us: 'rʌn',
    basic: [
      ['v.', '跑；经营；运行'],
      ['n.', '跑步；一段时间'],
    ],
    forms: [
      ['pt.', 'ran'],
      ['pp.', 'run'],
      ['-ing', 'running'],
      ['3sg.', 'runs'],
    ],
    english: [
      ['v.', 'to move on foot faster than walking'],
      ['v.', 'to manage a shop or a company'],
    ],
    examples: [
      ['v.', 'The children ran across the playground.', '孩子们跑过了操场。'],
      ['v.', 'Her parents run a noodle shop.', '她父母经营一家面馆。'],
      ['n.', 'He goes for a run after work.', '他下班后去跑步。'],
    ],
    more: [['v.', 'The trains run every twenty minutes.', '火车每二十分钟一班。']],
    phrases: [
      ['run out of', '用完'],
      ['in the long run', '从长远看'],
    ],
    synonyms: [['v.', ['jog', 'sprint']]],
    antonyms: [['v.', ['walk']]],
    sections: {
      definitionStats: [
        { first: 55, second: '跑' },
        { first: 30, second: '经营' },
        { first: 15, second: '运行' },
      ],
    },
  },
  {
    word: 'take',
    uwid: 1004,
    stars: 5,
    levels: [MIDDLE, HIGH, CET4],
    uk: 'teɪk',
    us: 'teɪk',
    basic: [
      ['vt.', '拿；带走；花费（时间）；乘坐'],
      ['n.', '（电影的）一个镜头'],
    ],
    forms: [
      ['pt.', 'took'],
      ['pp.', 'taken'],
      ['-ing', 'taking'],
      ['3sg.', 'takes'],
    ],
    english: [['vt.', 'to carry or move something from one place to another']],
    examples: [
      ['vt.', 'Take an umbrella in case it rains.', '带把伞以防下雨。'],
      ['vt.', 'It takes me ten minutes to walk to school.', '我走路去学校要花十分钟。'],
    ],
    phrases: [
      ['take care', '保重'],
      ['take part in', '参加'],
    ],
    sections: {
      collocations: [
        {
          pos: VT,
          collocations: [
            cls(0, '+n.', [p('take a bus', '乘公共汽车'), p('take a photo', '拍照')]),
            cls(0, '+adv.', [p('take off', '起飞；脱下'), p('take away', '拿走')]),
          ],
        },
      ],
      definitionStats: [
        { first: 40, second: '拿；带走' },
        { first: 35, second: '花费' },
        { first: 25, second: '乘坐' },
      ],
      patterns: [
        {
          pos: VT,
          patterns: [
            {
              element: '主语',
              patterns: [
                {
                  syntax: 'It takes sb. time to do sth.',
                  patterns: [
                    {
                      structure: 'it takes + 时间',
                      sentences: [sentence('It took us two hours to clean the kitchen.', '我们花了两个小时打扫厨房。')],
                    },
                  ],
                },
              ],
            },
          ],
        },
      ],
      phrases: [cls(0, undefined, [p('take over', '接管'), p('take up', '占用；开始从事')])],
    },
  },
  {
    word: 'make',
    uwid: 1005,
    stars: 5,
    levels: [PRIMARY, MIDDLE, HIGH],
    uk: 'meɪk',
    us: 'meɪk',
    basic: [
      ['vt.', '制作；使得；挣得'],
      ['n.', '品牌；型号'],
    ],
    forms: [
      ['pt.', 'made'],
      ['pp.', 'made'],
      ['-ing', 'making'],
      ['3sg.', 'makes'],
    ],
    examples: [
      ['vt.', 'Mum made dumplings for the whole family.', '妈妈为全家人包了饺子。'],
      ['vt.', 'The joke made everyone laugh.', '那个笑话让大家都笑了。'],
    ],
    phrases: [
      ['make friends', '交朋友'],
      ['make sense', '讲得通'],
    ],
    sections: {
      collocations: [
        {
          pos: VT,
          collocations: [cls(0, '+n.', [p('make a mistake', '犯错'), p('make a decision', '做决定')])],
        },
      ],
      definitionStats: [
        { first: 50, second: '制作' },
        { first: 40, second: '使得' },
        { first: 10, second: '挣得' },
      ],
      patterns: [
        {
          pos: VT,
          patterns: [
            {
              element: '宾语补足语',
              patterns: [
                {
                  syntax: 'make sb. do sth.',
                  patterns: [
                    {
                      structure: 'make + 宾语 + 动词原形',
                      sentences: [sentence('The teacher made us read the text twice.', '老师让我们把课文读了两遍。')],
                    },
                  ],
                },
                {
                  syntax: 'make sb. + adj.',
                  patterns: [
                    {
                      structure: 'make + 宾语 + 形容词',
                      sentences: [sentence('The news made her happy.', '这个消息让她很高兴。')],
                    },
                  ],
                },
              ],
            },
          ],
        },
      ],
      phrases: [cls(0, undefined, [p('make up', '编造；化妆'), p('make up for', '弥补')])],
    },
  },
  {
    word: 'light',
    uwid: 1006,
    stars: 4,
    levels: [MIDDLE, HIGH],
    uk: 'laɪt',
    us: 'laɪt',
    basic: [
      ['n.', '光；灯'],
      ['adj.', '轻的；明亮的；浅色的'],
      ['vt.', '点燃；照亮'],
    ],
    forms: [
      ['pl.', 'lights'],
      ['comp.', 'lighter'],
      ['sup.', 'lightest'],
      ['pt.', 'lit'],
      ['pp.', 'lit'],
    ],
    english: [
      ['n.', 'the energy from the sun or a lamp that lets you see things'],
      ['adj.', 'not heavy'],
    ],
    examples: [
      ['n.', 'Turn off the light when you leave.', '离开时请关灯。'],
      ['adj.', 'This bag is light enough for a child.', '这个包轻得连孩子都拿得动。'],
      ['vt.', 'She lit a candle on the table.', '她点燃了桌上的一支蜡烛。'],
    ],
    sections: {
      definitionStats: [
        { first: 45, second: '光；灯' },
        { first: 35, second: '轻的' },
        { first: 20, second: '点燃' },
      ],
      quotations: [t('Light travels faster than sound.', '光比声音传播得快。', 'physics class')],
      phrases: [cls(0, undefined, [p('traffic light', '交通信号灯'), p('come to light', '暴露；为人所知')])],
    },
  },
  {
    word: 'effect',
    uwid: 1007,
    stars: 4,
    levels: [HIGH, CET4, IELTS],
    uk: 'ɪˈfekt',
    us: 'ɪˈfekt',
    basic: [
      ['n.', '效果；影响；作用'],
      ['vt.', '实现；引起'],
    ],
    forms: [
      ['pl.', 'effects'],
      ['pt.', 'effected'],
    ],
    english: [
      ['n.', 'a change that is caused by something'],
      ['vt.', 'to make something happen'],
    ],
    examples: [
      ['n.', 'The medicine had an effect within an hour.', '这药一个小时内就见效了。'],
      ['n.', 'The new rules will take effect next month.', '新规定下个月生效。'],
      ['vt.', 'The new manager effected several changes.', '新经理实施了几项改革。'],
    ],
    more: [
      ['n.', 'Music has a calming effect on the baby.', '音乐对婴儿有安抚作用。'],
      ['n.', 'The effects of the storm were felt for weeks.', '暴风雨的影响持续了数周。'],
    ],
    phrases: [
      ['side effect', '副作用'],
      ['take effect', '生效'],
    ],
    sections: {
      usages: [
        stats(N, '', ['effect 是名词，常用 have an effect on sth.；动词“影响”用 affect。', 'in effect 意为“实际上”。']),
        stats(VT, '', ['effect 作动词时意为“实现”，常见于 effect a change。']),
      ],
      comparisons: [
        {
          pos: N,
          comparisons: [
            stats(0, 'effect, influence, impact', [
              'effect 指结果或效果。',
              'influence 指潜移默化的影响。',
              'impact 指强烈的冲击。',
            ]),
          ],
        },
        {
          pos: VT,
          comparisons: [stats(0, 'effect, affect', ['effect 作动词是“实现”，affect 是“影响”。'])],
        },
      ],
      etymologies: ['来自拉丁语 effectus，“完成、结果”，由 ex-（出）与 facere（做）构成。'],
    },
  },
  {
    word: 'affect',
    uwid: 1008,
    stars: 4,
    levels: [HIGH, CET4, CET6],
    uk: 'əˈfekt',
    us: 'əˈfekt',
    basic: [['vt.', '影响；感动；（疾病）侵袭']],
    forms: [
      ['pt.', 'affected'],
      ['pp.', 'affected'],
      ['-ing', 'affecting'],
      ['3sg.', 'affects'],
    ],
    examples: [['vt.', 'The heavy rain affected the harvest.', '大雨影响了收成。']],
    sections: {
      usages: [stats(VT, '', ['affect 是及物动词，后面直接接宾语，不说 affect on。'])],
      comparisons: [
        {
          pos: VT,
          comparisons: [
            stats(0, 'affect, effect', [
              'affect 是动词：The cold affects my mood.',
              'effect 多作名词：The cold has an effect on my mood.',
            ]),
          ],
        },
      ],
      mistakes: [
        {
          pos: VT,
          mistakes: [
            {
              sentence: '噪音影响了他的睡眠。',
              incorrect: 'The noise affected on his sleep.',
              correct: 'The noise affected his sleep.',
              explanation: 'affect 后直接跟宾语，不加 on。',
            },
          ],
        },
      ],
    },
  },
  {
    word: 'advice',
    uwid: 1009,
    stars: 4,
    levels: [MIDDLE, HIGH, CET4, WORK],
    uk: 'ədˈvaɪs',
    us: 'ədˈvaɪs',
    basic: [['n.', '建议；忠告']],
    english: [['n.', 'an opinion about what someone should do']],
    examples: [['n.', 'Let me give you a piece of advice.', '让我给你一条建议。']],
    sections: {
      usages: [stats(N, '', ['advice 是不可数名词，“一条建议”是 a piece of advice。'])],
      comparisons: [
        {
          pos: N,
          comparisons: [
            stats(0, 'advice, suggestion', [
              'advice 不可数，常指有经验者的忠告。',
              'suggestion 可数，指提出供考虑的想法。',
            ]),
          ],
        },
      ],
      mistakes: [
        {
          pos: N,
          mistakes: [
            {
              sentence: '他给了我许多建议。',
              incorrect: 'He gave me many advices.',
              correct: 'He gave me a lot of advice.',
              explanation: 'advice 不可数，没有复数形式。',
            },
          ],
        },
      ],
    },
  },
  {
    word: 'advise',
    uwid: 1010,
    stars: 3,
    levels: [HIGH, CET4],
    uk: 'ədˈvaɪz',
    us: 'ədˈvaɪz',
    basic: [['vt.', '建议；劝告；通知']],
    forms: [
      ['pt.', 'advised'],
      ['pp.', 'advised'],
      ['-ing', 'advising'],
      ['3sg.', 'advises'],
    ],
    examples: [['vt.', 'The doctor advised him to rest for a week.', '医生建议他休息一周。']],
    sections: {
      patterns: [
        {
          pos: VT,
          patterns: [
            {
              element: '宾语',
              patterns: [
                {
                  syntax: 'advise sb. to do sth.',
                  patterns: [
                    {
                      structure: 'advise + 宾语 + 不定式',
                      sentences: [sentence('She advised me to keep a diary.', '她建议我记日记。')],
                    },
                  ],
                },
                {
                  syntax: 'advise doing sth.',
                  patterns: [
                    {
                      structure: 'advise + 动名词',
                      sentences: [sentence('They advise booking early.', '他们建议尽早预订。')],
                    },
                  ],
                },
              ],
            },
          ],
        },
      ],
    },
  },
  {
    word: 'borrow',
    uwid: 1011,
    stars: 3,
    levels: [MIDDLE, HIGH],
    uk: 'ˈbɒrəʊ',
    us: 'ˈbɑːroʊ',
    basic: [['vt.', '借；借用']],
    forms: [
      ['pt.', 'borrowed'],
      ['pp.', 'borrowed'],
      ['-ing', 'borrowing'],
      ['3sg.', 'borrows'],
    ],
    examples: [['vt.', 'Can I borrow your pen for a minute?', '我能借用一下你的笔吗？']],
    antonyms: [['vt.', ['lend']]],
    sections: {
      usages: [stats(VT, '', ['borrow sth. from sb. 表示“向某人借入”。'])],
      comparisons: [
        {
          pos: VT,
          comparisons: [
            stats(0, 'borrow, lend', [
              'borrow 是借入：I borrowed a book from Tom.',
              'lend 是借出：Tom lent me a book.',
            ]),
          ],
        },
      ],
      mistakes: [
        {
          pos: VT,
          mistakes: [
            {
              sentence: '你能借给我一些钱吗？',
              incorrect: 'Can you borrow me some money?',
              correct: 'Can you lend me some money?',
              explanation: '“借给别人”用 lend，borrow 是“从别人那里借”。',
            },
          ],
        },
      ],
    },
  },
  {
    word: 'lend',
    uwid: 1012,
    stars: 3,
    levels: [MIDDLE, HIGH],
    uk: 'lend',
    us: 'lend',
    basic: [['vt.', '借给；贷款']],
    forms: [
      ['pt.', 'lent'],
      ['pp.', 'lent'],
      ['-ing', 'lending'],
      ['3sg.', 'lends'],
    ],
    examples: [['vt.', 'My neighbour lent us a ladder.', '邻居借给我们一架梯子。']],
    antonyms: [['vt.', ['borrow']]],
    sections: {
      usages: [stats(VT, '', ['lend sb. sth. 或 lend sth. to sb.，表示“借给某人”。'])],
    },
  },
  {
    word: 'develop',
    uwid: 1013,
    stars: 4,
    levels: [HIGH, CET4, CET6, BUSINESS],
    uk: 'dɪˈveləp',
    us: 'dɪˈveləp',
    basic: [
      ['vt.', '发展；开发；培养'],
      ['vi.', '成长；发育'],
    ],
    forms: [
      ['pt.', 'developed'],
      ['pp.', 'developed'],
      ['-ing', 'developing'],
      ['3sg.', 'develops'],
    ],
    english: [['vt.', 'to grow or change into something bigger or more advanced']],
    examples: [
      ['vt.', 'The town developed a new park by the river.', '这个镇在河边开发了一个新公园。'],
      ['vi.', 'The seed slowly developed into a tall tree.', '种子慢慢长成了一棵大树。'],
    ],
    sections: {
      intensiveNotes: {
        high: {
          examples: [
            cls(VT, '发展；培养', [p('Reading helps children develop their imagination.', '阅读帮助孩子培养想象力。')]),
            cls(15, '成长', [p('The baby is developing well.', '宝宝发育得很好。')]),
          ],
          extentions: [p('development', '发展'), p('developer', '开发者')],
          partsOfSpeech: [p('pt.', 'developed'), p('-ing', 'developing')],
          examinations: [p('China has developed rapidly in recent years.', '近年来中国发展迅速。')],
          examStats: examStats([READING, 23], [CLOZE, 9], [TRANSLATION, 4], [ESSAY, 2], [SPELLING, 0]),
          commonUsages: [p('develop a habit', '养成习惯')],
          tips: [p('de- + velop（包裹）', '打开包裹 → 展开 → 发展')],
          phrases: [cls(0, 'develop into', [p('develop into', '发展成为')])],
          comparisons: [
            {
              first: 'develop / grow',
              second: '发展与生长',
              details: [cls(0, 'grow', [p('多指自然的生长')], '生长')],
            },
          ],
        },
      },
      collocations: [
        {
          pos: VT,
          collocations: [cls(0, '+n.', [p('develop skills', '培养技能'), p('develop software', '开发软件')])],
        },
      ],
      derivation: {
        prefix: 'de-（解开）',
        suffix: '',
        root: 'velop（包裹）',
        stem: 'develop',
        associations: ['development', 'envelope'],
        tips: '把包裹打开，里面的东西就“展开、发展”了。',
      },
    },
  },
  {
    word: 'achieve',
    uwid: 1014,
    stars: 4,
    levels: [HIGH, CET4, TOEFL],
    uk: 'əˈtʃiːv',
    us: 'əˈtʃiːv',
    basic: [['vt.', '实现；达到；取得']],
    forms: [
      ['pt.', 'achieved'],
      ['pp.', 'achieved'],
      ['-ing', 'achieving'],
      ['3sg.', 'achieves'],
    ],
    examples: [['vt.', 'She achieved her dream of becoming a pilot.', '她实现了当飞行员的梦想。']],
    sections: {
      intensiveNotes: {
        cet4: {
          definition: p('vt. 实现；达到', 'vt. 取得（成功）'),
          tips: 'a + chieve（头）→ 到达顶端 → 实现',
          examples: p('Hard work helped him achieve good results.', '努力让他取得了好成绩。'),
          collocations: [p('achieve a goal', '实现目标'), p('achieve success', '取得成功')],
          point: '常考 achieve 与 accomplish、attain 的辨析。',
          writing: [p('achieve one\u2019s full potential', '充分发挥潜力')],
          examStats: examStats([READING, 9], [ESSAY, 4], [CLOZE, 3], [TRANSLATION, 2], [LISTENING, 1]),
          comparisons: [
            {
              first: 'achieve / reach',
              second: '实现与到达',
              details: [stats(0, 'reach', ['多指到达某地或某一数量'])],
            },
          ],
          examinations: t('Few people achieve everything they plan.', '很少有人能实现全部计划。', '2021.12'),
          consolidations: t('He finally ___ his aim.', 'A. achieved  B. arrived', 'A'),
        },
      },
      collocations: [
        {
          pos: VT,
          collocations: [cls(0, '+n.', [p('achieve a balance', '达到平衡')])],
        },
      ],
      derivation: {
        prefix: 'a-',
        suffix: '',
        root: 'chieve（头，顶端）',
        stem: 'achieve',
        associations: ['achievement', 'chief'],
        tips: '到达“顶端”（chief）就是“实现”。',
      },
    },
  },
  {
    word: 'abandon',
    uwid: 1015,
    stars: 3,
    levels: [CET4, CET6, PG, IELTS],
    uk: 'əˈbændən',
    us: 'əˈbændən',
    basic: [
      ['vt.', '放弃；抛弃；离弃'],
      ['n.', '放纵；尽情'],
    ],
    forms: [
      ['pt.', 'abandoned'],
      ['pp.', 'abandoned'],
      ['-ing', 'abandoning'],
      ['3sg.', 'abandons'],
    ],
    english: [['vt.', 'to leave someone or something and never come back']],
    examples: [['vt.', 'The sailors had to abandon the sinking ship.', '水手们不得不弃下正在下沉的船。']],
    sections: {
      intensiveNotes: {
        cet4: {
          definition: p('vt. 放弃；抛弃'),
          tips: 'a + band（乐队）+ on → 一个乐队被放弃了',
          examples: p('They abandoned the plan because of the cost.', '由于费用问题，他们放弃了这个计划。'),
          collocations: [p('abandon hope', '放弃希望')],
          point: '注意 abandon oneself to 表示“沉溺于”。',
          examStats: examStats([READING, 5], [CLOZE, 2], [LISTENING, 1]),
        },
        cet6: {
          definition: p('vt. 放弃；抛弃', 'n. 放纵'),
          point: 'with abandon 表示“放纵地，尽情地”。',
          writing: [p('abandon old habits', '摒弃旧习惯')],
          examStats: examStats([READING, 6], [LISTENING, 3], [CLOZE, 2]),
          comparisons: [
            {
              first: 'abandon / give up',
              details: [stats(0, 'give up', ['口语常用，语气较轻'])],
            },
          ],
          examinations: t('The village was abandoned after the flood.', '洪水过后，这个村子被遗弃了。', '2019.6'),
        },
        postGraduation: {
          definitions: ['vt. 放弃；抛弃', 'n. 放纵'],
          tips: '记：a band on the road was abandoned.',
          examples: [t('He danced with abandon.', '他尽情地跳舞。')],
          examinations: [t('The project was abandoned halfway.', '这个项目半途而废了。', '2020')],
          consolidations: [t('They ___ the car in the snow.', 'abandoned', 'A')],
          phrases: [t('abandon oneself to', '沉溺于')],
          examStats: examStats([READING, 7], [CLOZE, 4], [TRANSLATION, 1]),
          comparisons: [
            {
              first: 'abandon / desert',
              details: [cls(0, 'desert', [p('多指违背责任地离开')])],
            },
          ],
        },
      },
      etymologies: ['源自古法语 à bandon，“交由他人支配”，后引申为“放弃”。'],
    },
  },
  {
    word: 'environment',
    uwid: 1016,
    stars: 4,
    levels: [HIGH, CET4, CET6, IELTS, TOEFL],
    uk: 'ɪnˈvaɪrənmənt',
    us: 'ɪnˈvaɪrənmənt',
    basic: [['n.', '环境；自然环境']],
    forms: [['pl.', 'environments']],
    english: [['n.', 'the air, water and land in which people, animals and plants live']],
    examples: [['n.', 'We should protect the environment we live in.', '我们应该保护我们生活的环境。']],
    sections: {
      intensiveNotes: {
        cet6: {
          definition: p('n. 环境'),
          tips: 'environ（包围）+ ment → 包围着我们的东西',
          examples: p('A quiet environment helps people focus.', '安静的环境有助于人们集中注意力。'),
          collocations: [p('working environment', '工作环境')],
          point: '常与 protect、pollute 搭配。',
          writing: [p('environmentally friendly', '环保的')],
          examStats: examStats([READING, 14], [ESSAY, 5], [LISTENING, 3], [TRANSLATION, 2]),
        },
      },
      etymologies: ['由 environ（包围）加名词后缀 -ment 构成。'],
      derivation: {
        prefix: 'en-（使……）',
        suffix: '-ment（名词后缀）',
        root: 'viron（圈）',
        stem: 'environ',
        associations: ['environmental', 'environs'],
        tips: '把我们“圈”起来的就是环境。',
      },
    },
  },
  {
    word: 'resilient',
    uwid: 1017,
    stars: 2,
    levels: [PG, IELTS, TOEFL],
    uk: 'rɪˈzɪliənt',
    us: 'rɪˈzɪliənt',
    basic: [['adj.', '有韧性的；能迅速恢复的；有弹性的']],
    forms: [
      ['comp.', 'more resilient'],
      ['sup.', 'most resilient'],
    ],
    english: [['adj.', 'able to become healthy, strong or happy again after something difficult']],
    examples: [['adj.', 'Children are often more resilient than adults think.', '孩子们往往比大人想象的更坚强。']],
    sections: {
      intensiveNotes: {
        postGraduation: {
          definitions: ['adj. 有韧性的；能复原的'],
          tips: 're（回）+ sil（跳）+ ient → 能跳回来的',
          examples: [t('a resilient economy', '有韧性的经济')],
          examinations: [t('Small towns proved surprisingly resilient.', '小城镇表现出惊人的恢复力。', '2022')],
          consolidations: [t('Rubber is a ___ material.', 'resilient', 'A')],
          phrases: [t('resilient to', '能承受……的')],
          examStats: examStats([READING, 3], [TRANSLATION, 1]),
          comparisons: [
            {
              first: 'resilient / tough',
              details: [cls(0, 'tough', [p('强调坚硬、不易损坏')])],
            },
          ],
        },
      },
      etymologies: ['来自拉丁语 resilire，“跳回”。'],
      derivation: {
        prefix: 're-（回）',
        suffix: '-ient（形容词后缀）',
        root: 'sil（跳）',
        stem: 'resil',
        associations: ['resilience'],
        tips: '被压下去还能“跳回”原样。',
      },
    },
  },
  {
    word: 'happy',
    uwid: 1018,
    stars: 5,
    levels: [PRIMARY, MIDDLE],
    uk: 'ˈhæpi',
    us: 'ˈhæpi',
    basic: [['adj.', '快乐的；幸福的；乐意的']],
    forms: [
      ['comp.', 'happier'],
      ['sup.', 'happiest'],
    ],
    examples: [
      ['adj.', 'The little girl looked happy with her new kite.', '小女孩拿着新风筝看起来很开心。'],
      ['adj.', 'I\u2019m happy to help you.', '我很乐意帮助你。'],
    ],
    synonyms: [['adj.', ['glad', 'cheerful']]],
    antonyms: [['adj.', ['sad', 'unhappy']]],
    sections: {
      intensiveNotes: {
        primary: [
          {
            key: 'happy-1',
            pos: ADJ,
            definition: '快乐的',
            phrases: [p('Happy birthday!', '生日快乐！')],
            examples: cls(0, undefined, [p('We are happy today.', '我们今天很开心。')]),
          },
        ],
        middle: {
          definitions: [
            {
              pos: ADJ,
              definition: '快乐的；乐意的',
              sentences: [p('He is happy with his exam result.', '他对考试成绩很满意。')],
            },
          ],
          extentions: [p('happiness', '幸福'), p('happily', '快乐地')],
          partsOfSpeech: [p('comp.', 'happier'), p('sup.', 'happiest')],
          phrases: [p('be happy to do', '乐意做')],
        },
      },
      derivation: {
        prefix: '',
        suffix: '-y（形容词后缀）',
        root: 'hap（运气）',
        stem: 'happ',
        associations: ['happen', 'perhaps'],
        tips: '有好运（hap）就快乐。',
      },
    },
  },
  {
    word: 'interesting',
    uwid: 1019,
    stars: 4,
    levels: [PRIMARY, MIDDLE, HIGH],
    uk: 'ˈɪntrəstɪŋ',
    us: 'ˈɪntrəstɪŋ',
    basic: [['adj.', '有趣的；引起兴趣的']],
    forms: [
      ['comp.', 'more interesting'],
      ['sup.', 'most interesting'],
    ],
    examples: [['adj.', 'The museum has an interesting show about stars.', '博物馆有一个关于星星的有趣展览。']],
    antonyms: [['adj.', ['boring']]],
    sections: {
      mistakes: [
        {
          pos: ADJ,
          mistakes: [
            {
              sentence: '我对这本书很感兴趣。',
              incorrect: 'I am interesting in this book.',
              correct: 'I am interested in this book.',
              explanation: '-ing 形容事物“令人感兴趣”，-ed 形容人“感到有兴趣”。',
            },
          ],
        },
      ],
      derivation: {
        prefix: '',
        suffix: '-ing',
        root: 'interest',
        stem: 'interest',
        associations: ['interested', 'interest'],
        tips: '',
      },
    },
  },
  {
    word: 'computer',
    uwid: 1020,
    stars: 4,
    levels: [MIDDLE, WORK],
    uk: 'kəmˈpjuːtə(r)',
    us: 'kəmˈpjuːtər',
    basic: [['n.', '计算机；电脑']],
    forms: [['pl.', 'computers']],
    examples: [['n.', 'He fixed the old computer by himself.', '他自己修好了那台旧电脑。']],
    sections: {
      abbreviations: [
        t('PC', 'personal computer 个人电脑', 'noun'),
        t('CPU', 'central processing unit 中央处理器', 'noun'),
      ],
    },
  },
  {
    word: 'examination',
    uwid: 1021,
    stars: 3,
    levels: [MIDDLE, HIGH],
    uk: 'ɪɡˌzæmɪˈneɪʃn',
    us: 'ɪɡˌzæmɪˈneɪʃn',
    basic: [['n.', '考试；检查']],
    forms: [['pl.', 'examinations']],
    examples: [['n.', 'The examination starts at nine sharp.', '考试九点整开始。']],
    sections: {
      abbreviations: [t('exam', 'examination 的口语缩略形式', 'noun')],
    },
  },
  {
    word: 'time',
    uwid: 1022,
    stars: 5,
    levels: [PRIMARY, MIDDLE],
    uk: 'taɪm',
    us: 'taɪm',
    basic: [
      ['n.', '时间；次数；时代'],
      ['vt.', '计时；安排……的时间'],
    ],
    forms: [
      ['pl.', 'times'],
      ['pt.', 'timed'],
      ['-ing', 'timing'],
    ],
    examples: [
      ['n.', 'What time does the film begin?', '电影几点开始？'],
      ['n.', 'I have been to Beijing three times.', '我去过北京三次。'],
    ],
    phrases: [
      ['on time', '准时'],
      ['at the same time', '同时'],
    ],
    sections: {
      quotations: [t('Time and tide wait for no man.', '岁月不待人。', 'proverb')],
    },
  },
  {
    word: 'friend',
    uwid: 1023,
    stars: 5,
    levels: [PRIMARY],
    uk: 'frend',
    us: 'frend',
    basic: [['n.', '朋友；支持者']],
    forms: [['pl.', 'friends']],
    examples: [['n.', 'A friend in need is a friend indeed.', '患难见真情。']],
    synonyms: [['n.', ['pal', 'companion']]],
    antonyms: [['n.', ['enemy']]],
  },
  {
    word: 'school',
    uwid: 1024,
    stars: 5,
    levels: [PRIMARY],
    uk: 'skuːl',
    us: 'skuːl',
    basic: [['n.', '学校；学院；学派']],
    forms: [['pl.', 'schools']],
    examples: [['n.', 'My school is next to a small lake.', '我的学校在一个小湖旁边。']],
  },
  {
    word: 'teacher',
    uwid: 1025,
    stars: 5,
    levels: [PRIMARY],
    uk: 'ˈtiːtʃə(r)',
    us: 'ˈtiːtʃər',
    basic: [['n.', '教师；老师']],
    forms: [['pl.', 'teachers']],
    examples: [['n.', 'Our teacher reads a story to us every Friday.', '我们的老师每周五给我们读一个故事。']],
  },
  {
    word: 'music',
    uwid: 1026,
    stars: 4,
    levels: [PRIMARY, MIDDLE],
    uk: 'ˈmjuːzɪk',
    us: 'ˈmjuːzɪk',
    basic: [['n.', '音乐；乐曲']],
    examples: [['n.', 'She listens to music while cooking.', '她一边做饭一边听音乐。']],
  },
  {
    word: 'travel',
    uwid: 1027,
    stars: 4,
    levels: [MIDDLE, HIGH, IELTS],
    uk: 'ˈtrævl',
    us: 'ˈtrævl',
    basic: [
      ['vi.', '旅行；行进'],
      ['n.', '旅行；游历'],
    ],
    forms: [
      ['pt.', 'travelled'],
      ['pp.', 'travelled'],
      ['-ing', 'travelling'],
      ['3sg.', 'travels'],
    ],
    examples: [['vi.', 'They travelled by train across the country.', '他们乘火车横穿全国。']],
  },
  {
    word: 'weather',
    uwid: 1028,
    stars: 4,
    levels: [PRIMARY, MIDDLE],
    uk: 'ˈweðə(r)',
    us: 'ˈweðər',
    basic: [['n.', '天气；气象']],
    examples: [['n.', 'The weather turned cold overnight.', '一夜之间天气变冷了。']],
  },
  {
    word: 'water',
    uwid: 1029,
    stars: 5,
    levels: [PRIMARY],
    uk: 'ˈwɔːtə(r)',
    us: 'ˈwɔːtər',
    basic: [
      ['n.', '水'],
      ['vt.', '给……浇水'],
    ],
    forms: [
      ['pt.', 'watered'],
      ['-ing', 'watering'],
      ['3sg.', 'waters'],
    ],
    examples: [['vt.', 'Please water the flowers before you go.', '走之前请给花浇水。']],
  },
  {
    word: 'good',
    uwid: 1030,
    stars: 5,
    levels: [PRIMARY],
    uk: 'ɡʊd',
    us: 'ɡʊd',
    basic: [
      ['adj.', '好的；擅长的'],
      ['n.', '好处；善'],
    ],
    forms: [
      ['comp.', 'better'],
      ['sup.', 'best'],
    ],
    examples: [['adj.', 'He is good at drawing animals.', '他擅长画动物。']],
    antonyms: [['adj.', ['bad']]],
  },
  {
    word: 'bad',
    uwid: 1031,
    stars: 4,
    levels: [PRIMARY],
    uk: 'bæd',
    us: 'bæd',
    basic: [['adj.', '坏的；糟糕的；有害的']],
    forms: [
      ['comp.', 'worse'],
      ['sup.', 'worst'],
    ],
    antonyms: [['adj.', ['good']]],
  },
  {
    word: 'big',
    uwid: 1032,
    stars: 4,
    levels: [PRIMARY],
    uk: 'bɪɡ',
    us: 'bɪɡ',
    basic: [['adj.', '大的；重要的']],
    forms: [
      ['comp.', 'bigger'],
      ['sup.', 'biggest'],
    ],
    examples: [['adj.', 'They live in a big house near the sea.', '他们住在海边的一座大房子里。']],
    sections: {
      comparisons: [
        {
          pos: ADJ,
          comparisons: [
            stats(0, 'big, large, great', ['big 口语常用。', 'large 多指面积、数量大。', 'great 多指伟大、重要。']),
          ],
        },
      ],
    },
  },
  {
    word: 'small',
    uwid: 1033,
    stars: 4,
    levels: [PRIMARY],
    uk: 'smɔːl',
    us: 'smɔːl',
    basic: [['adj.', '小的；少的']],
    forms: [
      ['comp.', 'smaller'],
      ['sup.', 'smallest'],
    ],
  },
  {
    word: 'quick',
    uwid: 1034,
    stars: 3,
    levels: [MIDDLE],
    uk: 'kwɪk',
    us: 'kwɪk',
    basic: [
      ['adj.', '快的；迅速的'],
      ['adv.', '快地'],
    ],
    forms: [
      ['comp.', 'quicker'],
      ['sup.', 'quickest'],
    ],
    examples: [['adj.', 'She gave a quick answer.', '她很快作出了回答。']],
    synonyms: [['adj.', ['fast', 'rapid']]],
    antonyms: [['adj.', ['slow']]],
  },
  {
    word: 'slow',
    uwid: 1035,
    stars: 3,
    levels: [MIDDLE],
    uk: 'sləʊ',
    us: 'sloʊ',
    basic: [['adj.', '慢的；迟缓的']],
    forms: [
      ['comp.', 'slower'],
      ['sup.', 'slowest'],
    ],
  },
  {
    word: 'beautiful',
    uwid: 1036,
    stars: 4,
    levels: [PRIMARY, MIDDLE],
    uk: 'ˈbjuːtɪfl',
    us: 'ˈbjuːtɪfl',
    basic: [['adj.', '美丽的；出色的']],
    forms: [
      ['comp.', 'more beautiful'],
      ['sup.', 'most beautiful'],
    ],
    examples: [['adj.', 'What a beautiful morning!', '多么美好的早晨啊！']],
  },
  {
    word: 'child',
    uwid: 1037,
    stars: 5,
    levels: [PRIMARY],
    uk: 'tʃaɪld',
    us: 'tʃaɪld',
    basic: [['n.', '孩子；儿童']],
    forms: [['pl.', 'children']],
    examples: [['n.', 'Every child in the class has a plant to look after.', '班里每个孩子都要照料一株植物。']],
  },
  {
    word: 'mouse',
    uwid: 1038,
    stars: 3,
    levels: [PRIMARY, WORK],
    uk: 'maʊs',
    us: 'maʊs',
    basic: [['n.', '老鼠；鼠标']],
    forms: [['pl.', 'mice']],
    examples: [['n.', 'Click the left mouse button twice.', '双击鼠标左键。']],
  },
  {
    word: 'study',
    uwid: 1039,
    stars: 5,
    levels: [MIDDLE, HIGH],
    uk: 'ˈstʌdi',
    us: 'ˈstʌdi',
    basic: [
      ['v.', '学习；研究'],
      ['n.', '学习；书房；研究'],
    ],
    forms: [
      ['pt.', 'studied'],
      ['pp.', 'studied'],
      ['-ing', 'studying'],
      ['3sg.', 'studies'],
      ['pl.', 'studies'],
    ],
    examples: [['v.', 'He studies maths with a friend after school.', '他放学后和朋友一起学数学。']],
  },
  {
    word: 'write',
    uwid: 1040,
    stars: 5,
    levels: [PRIMARY, MIDDLE],
    uk: 'raɪt',
    us: 'raɪt',
    basic: [['v.', '写；写作；写信']],
    forms: [
      ['pt.', 'wrote'],
      ['pp.', 'written'],
      ['-ing', 'writing'],
      ['3sg.', 'writes'],
    ],
    examples: [['v.', 'Write your name at the top of the page.', '把你的名字写在这页纸的顶端。']],
  },
  {
    word: 'opportunity',
    uwid: 1041,
    stars: 3,
    levels: [CET4, CET6, WORK, BUSINESS],
    uk: 'ˌɒpəˈtjuːnəti',
    us: 'ˌɑːpərˈtuːnəti',
    basic: [['n.', '机会；时机']],
    forms: [['pl.', 'opportunities']],
    examples: [['n.', 'The trip was a great opportunity to practise English.', '这次旅行是练习英语的好机会。']],
    synonyms: [['n.', ['chance']]],
  },
  {
    word: 'meeting',
    uwid: 1042,
    stars: 3,
    levels: [WORK, BUSINESS],
    us: 'ˈmiːtɪŋ',
    basic: [['n.', '会议；会面']],
    forms: [['pl.', 'meetings']],
    examples: [['n.', 'The meeting has been moved to Thursday.', '会议改到星期四了。']],
  },
  {
    word: 'invoice',
    uwid: 1043,
    stars: 2,
    levels: [BUSINESS],
    uk: 'ˈɪnvɔɪs',
    basic: [
      ['n.', '发票；发货单'],
      ['vt.', '开发票'],
    ],
    forms: [['pl.', 'invoices']],
  },
  {
    word: 'wifi',
    uwid: 1044,
    stars: 1,
    levels: [],
    basic: [['n.', '无线局域网']],
  },
];
