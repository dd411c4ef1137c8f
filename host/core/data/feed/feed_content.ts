/**
 * The stand-in core's daily-feed content: pools of cards of every kind, the
 * word cards and daily word plans of each study level, and the short videos
 * with their captions. The feed service picks a day's cards from the pools
 * by the date and the level, so every level sees a feed of its own each day.
 *
 * Pictures and videos are files of the app itself (public/videos); sounds use
 * the app's one short sound.
 */
import type { FeedCardTable, Fixture } from '../../fixtures';

/**
 * A pool card carries content only. The date and the item id differ for each day a card is handed
 * out, so the type leaves both out, and a card written here with either of them fails to compile.
 * Code that turns a pool card into a full record has to supply both. The parameter N ties each
 * pool to one feed table, so a field from another kind of card is caught where the card is
 * written.
 */
export type Card<N extends FeedCardTable> = Omit<Fixture<N>, 'date' | 'itemId'>;

/**
 * Every audio field of this file points to this one clip, so what is heard does not match the
 * texts beside it. The path is relative, without the origin in front, unlike the addresses that
 * picture builds.
 */
const SOUND = 'sounds/tick.wav';
/**
 * Card pictures as the web service gives them: full web addresses, here of the app's own server,
 * which draws these pictures with its own (the plan tiles load pictures only from web addresses).
 */
const appOrigin = typeof location === 'undefined' ? 'http://localhost' : location.origin;
/**
 * Maps the picture names used by the cards to the base names of the image files, without folder or
 * extension. The keys that begin with v_ equal the vid of the video cards, so a new video needs
 * its own key here unless its image file is named after its vid. Since the keys are plain strings,
 * a misspelt name is no type error: it passes through picture unchanged.
 */
const drawn: Readonly<Record<string, string>> = {
  card_word: 'ic_words',
  card_reading: 'daily_reading',
  card_exercise: 'daily_exercise',
  card_oral: 'business_speaking',
  card_sentence: 'card_sentence_art',
  card_trending: 'card_trending_art',
  v_coffee: 'video_coffee',
  v_weather: 'video_weather',
  v_meeting: 'video_meeting',
  v_travel: 'video_travel',
};
const picture = (name: string) => `${appOrigin}/assets/images/${drawn[name] ?? name}.svg`;

/**
 * Requires both strings, where the helper of the same name in entry_helpers lets the second be
 * left out. What the two halves mean depends on the place: letter and option text in answers,
 * English and Chinese in spoken lines and examples. Both are strings, so swapped halves still
 * compile.
 */
const pair = (first: string, second: string) => ({ first, second });

/**
 * The title is the term being taught and the headline uses it, as "binge-watch" does in "record
 * binge-watching". The content is English, while the explanation holds Chinese notes on the
 * vocabulary; their number varies and they do not pair up with the content lines. Like those of
 * the other pools, these cards are module-level objects shared by all readers: readonly guards the
 * list at compile time only, and a change made to a card would show wherever that card is used
 * again.
 */
export const trendingCards: readonly Card<'FeedTrending'>[] = [
  {
    title: 'heatwave',
    subtitle: '热浪',
    headline: 'Cities open cooling centres as the heatwave continues',
    image: picture('card_trending'),
    content: [
      'Temperatures climbed above 40 degrees for the fifth day in a row.',
      'Local governments opened libraries and malls as cooling centres for older residents.',
    ],
    source: 'Daily News',
    explanation: ['heatwave 指持续多日的异常高温天气。', 'cooling centre：避暑纳凉点。'],
  },
  {
    title: 'carbon neutral',
    subtitle: '碳中和',
    headline: 'More companies promise to be carbon neutral by 2040',
    image: picture('card_trending'),
    content: [
      'Being carbon neutral means removing as much carbon dioxide as a company puts out.',
      'Critics say promises must come with clear yearly targets.',
    ],
    source: 'World Report',
    explanation: ['carbon neutral：碳中和，即净排放为零。'],
  },
  {
    title: 'binge-watch',
    subtitle: '刷剧',
    headline: 'Streaming services see record binge-watching over the holiday',
    image: picture('card_trending'),
    content: ['Viewers watched whole seasons in a single weekend.', 'Doctors advise short breaks between episodes.'],
    source: 'Culture Weekly',
    explanation: ['binge-watch 指一口气连续观看多集电视剧。'],
  },
  {
    title: 'e-sports',
    subtitle: '电子竞技',
    headline: 'E-sports join the programme of a major sports event',
    image: picture('card_trending'),
    content: ['Players will compete in six games.', 'Fans hope the move brings e-sports wider respect.'],
    source: 'Sports Today',
    explanation: ['e-sports：电子竞技，常写作 esports。'],
  },
];

/**
 * The texts and translations run in parallel: the entry at index 1 of one translates the entry at
 * index 1 of the other, so a sentence added or split in one list needs the same change in the
 * other. The explanation is independent of them and may be an empty list, as on the last card.
 */
export const sentenceCards: readonly Card<'FeedSentence'>[] = [
  {
    audio: SOUND,
    author: 'Albert Einstein',
    image: picture('card_sentence'),
    texts: ['Life is like riding a bicycle.', 'To keep your balance, you must keep moving.'],
    translations: ['人生就像骑自行车。', '想保持平衡，就得不断前进。'],
    explanation: ['keep one’s balance：保持平衡。'],
  },
  {
    audio: SOUND,
    author: 'Confucius',
    image: picture('card_sentence'),
    texts: ['It does not matter how slowly you go as long as you do not stop.'],
    translations: ['只要不停下脚步，走得多慢都没关系。'],
    explanation: ['as long as：只要。'],
  },
  {
    audio: SOUND,
    author: '',
    image: picture('card_sentence'),
    texts: ['Every expert was once a beginner.'],
    translations: ['每个专家都曾是新手。'],
    explanation: [],
  },
];

/**
 * In a choice, right holds the letter that stands first in one of the answer pairs, not a position
 * in the list. On the first card 'B' selects "In the quiet room at the back". Relettering the
 * answers therefore means changing right as well, and nothing here checks that the two agree. The
 * number of options is not fixed: the last card has two, the others three. Explanations are not
 * matched to the texts line by line.
 */
export const readingCards: readonly Card<'FeedReading'>[] = [
  {
    title: 'The Quiet Library',
    image: picture('card_reading'),
    texts: [
      'Every Saturday, Mia walks to the small library near her home.',
      'She likes the quiet room at the back, where old maps hang on the walls.',
    ],
    explanation: ['hang on the walls：挂在墙上。'],
    choices: [
      {
        question: 'Where does Mia like to sit?',
        answers: [pair('A', 'Near the door'), pair('B', 'In the quiet room at the back'), pair('C', 'Outside')],
        right: 'B',
        analysis: ['文中说 She likes the quiet room at the back。'],
      },
    ],
  },
  {
    title: 'A Garden on the Roof',
    image: '',
    texts: [
      'The school turned its flat roof into a vegetable garden.',
      'Students water the plants before class and sell the vegetables at the weekend market.',
    ],
    explanation: ['学校把平坦的屋顶改成了菜园。', '学生们课前浇水，周末在集市上卖菜。'],
    choices: [
      {
        question: 'What do the students do with the vegetables?',
        answers: [pair('A', 'They sell them'), pair('B', 'They throw them away'), pair('C', 'They paint them')],
        right: 'A',
        analysis: ['sell the vegetables at the weekend market。'],
      },
    ],
  },
  {
    title: '',
    image: picture('card_reading'),
    texts: ['Bees visit thousands of flowers a day.', 'Without them, many fruits would be hard to grow.'],
    explanation: ['蜜蜂一天要拜访成千上万朵花。'],
    choices: [
      {
        question: 'Why are bees important?',
        answers: [pair('A', 'They make noise'), pair('B', 'They help fruits grow')],
        right: 'B',
        analysis: ['many fruits would be hard to grow without them。'],
      },
    ],
  },
];

/**
 * The exercises. The high-school and college-band levels are asked the title, the others the choice's
 * question: each title names the point and asks the choice's question again, so either can be answered
 * from the options.
 */
export const exerciseCards: readonly Card<'FeedExercise'>[] = [
  {
    title: '用现在完成时填空：I ___ my homework already.',
    image: picture('card_exercise'),
    mainPoints: ['have/has + 过去分词', '表示过去的动作对现在造成的影响'],
    choices: [
      {
        question: 'I ___ my homework already.',
        answers: [pair('A', 'finish'), pair('B', 'have finished'), pair('C', 'finishing')],
        right: 'B',
        analysis: ['already 常与现在完成时连用。'],
      },
    ],
  },
  {
    title: '选出正确的关系代词：The girl ___ sits next to me is my cousin.',
    image: '',
    mainPoints: ['which 指物，who 指人', 'that 既可指人也可指物'],
    choices: [
      {
        question: 'The girl ___ sits next to me is my cousin.',
        answers: [pair('A', 'which'), pair('B', 'who'), pair('C', 'whom')],
        right: 'B',
        analysis: ['先行词 the girl 指人，作主语用 who。'],
      },
    ],
  },
  {
    title: '选出正确的介词：She is good ___ drawing.',
    image: '',
    mainPoints: ['be good at：擅长', 'be interested in：对……感兴趣'],
    choices: [
      {
        question: 'She is good ___ drawing.',
        answers: [pair('A', 'at'), pair('B', 'in'), pair('C', 'on')],
        right: 'A',
        analysis: ['be good at 为固定搭配。'],
      },
    ],
  },
];

/**
 * The levels that get a listening card: a question on a recording (初中, 雅思, 托福, 职场, 商务) or a
 * series of short recordings (高中, 四级, 六级). Primary school, postgraduate and no level chosen get
 * none: their listening page has nothing to answer or play, so their day could never be finished.
 */
export const listeningLevels: readonly number[] = [3, 4, 5, 6, 8, 9, 10, 11];

/**
 * Each card carries both forms of listening task, because one pool serves all the levels listed
 * above: choices for the levels that answer a question on a recording, content for those that play
 * a series. A card lacking either would leave some of those levels with nothing to do. In content,
 * first is the sound path, second the English and last the Chinese. The texts of a choice and
 * those of the card are separate lists and may differ, as on the last card, where the choice has
 * two lines and the card one.
 */
export const listeningCards: readonly Card<'FeedListening'>[] = [
  {
    choices: [
      {
        question: 'What will the weather be like tomorrow?',
        answers: [pair('A', 'Sunny'), pair('B', 'Rainy'), pair('C', 'Snowy')],
        right: 'B',
        analysis: ['录音中提到 bring an umbrella。'],
        audio: SOUND,
        texts: ['Remember to bring an umbrella tomorrow. It is going to rain all day.'],
      },
    ],
    content: [
      { first: SOUND, second: 'Remember to bring an umbrella.', last: '记得带伞。' },
      { first: SOUND, second: 'It is going to rain all day.', last: '明天一整天都会下雨。' },
    ],
    audio: SOUND,
    texts: ['Remember to bring an umbrella tomorrow.', 'It is going to rain all day.'],
  },
  {
    choices: [
      {
        question: 'Where are the speakers?',
        answers: [pair('A', 'In a shop'), pair('B', 'At a station'), pair('C', 'In a hospital')],
        right: 'B',
        analysis: ['录音中提到 the next train。'],
        audio: SOUND,
        texts: ['The next train to Beijing leaves from platform three.'],
      },
    ],
    content: [
      { first: SOUND, second: 'The next train leaves from platform three.', last: '下一班列车从三号站台发车。' },
    ],
    audio: SOUND,
    texts: ['The next train to Beijing leaves from platform three.'],
  },
  {
    choices: [
      {
        question: 'What does the speaker want?',
        answers: [pair('A', 'To hear it again'), pair('B', 'To leave'), pair('C', 'To buy a ticket')],
        right: 'A',
        analysis: ['Could you say that again 是请对方再说一遍。'],
        audio: SOUND,
        texts: ['Could you say that again, please?', 'Sorry, I did not catch that.'],
      },
    ],
    content: [
      { first: SOUND, second: 'Could you say that again, please?', last: '请您再说一遍好吗？' },
      { first: SOUND, second: 'Sorry, I did not catch that.', last: '抱歉，我没听清。' },
    ],
    audio: SOUND,
    texts: ['Could you say that again, please?'],
  },
];

/**
 * These cards have neither picture nor sound. Texts and translations match index by index, two of
 * each on every card, whereas the explanation comments on how the piece is written or on a phrase
 * in it, so its length is free: the last card has a single note for two sentences.
 */
export const writingCards: readonly Card<'FeedWriting'>[] = [
  {
    title: 'My Favourite Season',
    texts: ['My favourite season is autumn.', 'The air is cool and the trees turn gold and red.'],
    translations: ['我最喜欢的季节是秋天。', '空气凉爽，树木变成金色和红色。'],
    explanation: ['开头直接点题。', '用具体的颜色和感受描写季节。'],
  },
  {
    title: 'A Letter of Thanks',
    texts: ['Dear Ms. Li, thank you for helping me with my English.', 'Your advice made a great difference.'],
    translations: ['亲爱的李老师，感谢您在英语上对我的帮助。', '您的建议让我进步很大。'],
    explanation: ['感谢信要说明感谢的原因。', 'make a difference：产生影响。'],
  },
  {
    title: 'Should Students Wear Uniforms?',
    texts: ['Some people think uniforms make students equal.', 'Others believe they limit personal style.'],
    translations: ['有些人认为校服让学生平等。', '另一些人认为校服限制了个人风格。'],
    explanation: ['议论文先摆出正反两方观点。'],
  },
];

/**
 * The title names the situation in Chinese, and each content pair is one spoken line with the
 * English first and its Chinese meaning second.
 */
export const oralCards: readonly Card<'FeedOral'>[] = [
  {
    title: '问路',
    image: picture('card_oral'),
    content: [
      pair('Excuse me, how can I get to the museum?', '打扰一下，去博物馆怎么走？'),
      pair('Go straight and turn left.', '直走然后左转。'),
    ],
  },
  {
    title: '点餐',
    image: picture('card_oral'),
    content: [
      pair('Can I see the menu, please?', '能给我看看菜单吗？'),
      pair('I would like a bowl of noodles.', '我想要一碗面。'),
    ],
  },
  {
    title: '打招呼',
    image: '',
    content: [pair('Long time no see!', '好久不见！'), pair('How have you been?', '你最近怎么样？')],
  },
];

/**
 * The classification ids are bigint literals, so a plain number would not fit beside them. They
 * run on through the whole pool instead of starting again on each card: the first card uses 1n and
 * 2n, the second starts at 3n. A new detail therefore needs a number no other card has, the next
 * free one being 6n. Within a detail, the classification gives the word and its sense, and items
 * hold example sentences with their translations.
 */
export const comparisonCards: readonly Card<'FeedComparison'>[] = [
  {
    items: 'affect / effect',
    cp: 'affect 多作动词，effect 多作名词。',
    details: [
      {
        classification: { id: 1n, first: 'affect', second: '影响（动词）' },
        items: [pair('The weather affects my mood.', '天气影响我的心情。')],
      },
      {
        classification: { id: 2n, first: 'effect', second: '效果，影响（名词）' },
        items: [pair('The medicine had a quick effect.', '这药见效很快。')],
      },
    ],
  },
  {
    items: 'borrow / lend',
    cp: 'borrow 是借入，lend 是借出。',
    details: [
      {
        classification: { id: 3n, first: 'borrow', second: '借入' },
        items: [pair('May I borrow your pen?', '我能借你的笔吗？')],
      },
      {
        classification: { id: 4n, first: 'lend', second: '借出' },
        items: [pair('Can you lend me your pen?', '你能把笔借给我吗？')],
      },
    ],
  },
  {
    items: 'say / tell',
    cp: 'tell 后常接人作宾语，say 后接说的内容。',
    details: [
      {
        classification: { id: 5n, first: 'say', second: '说' },
        items: [pair('She said hello.', '她说了声你好。'), pair('', '')],
      },
    ],
  },
];

/** Word cards by level group. */
export const wordCards: Readonly<Record<LevelGroup, readonly Card<'FeedWord'>[]>> = {
  school: [
    { audio: SOUND, image: picture('card_word'), item: 'apple', definition: 'n. 苹果' },
    { audio: SOUND, image: picture('card_word'), item: 'library', definition: 'n. 图书馆' },
    { audio: SOUND, image: picture('card_word'), item: 'brave', definition: 'adj. 勇敢的' },
  ],
  college: [
    { audio: SOUND, image: picture('card_word'), item: 'abandon', definition: 'v. 放弃；抛弃' },
    { audio: SOUND, image: picture('card_word'), item: 'consequence', definition: 'n. 结果；后果' },
    { audio: SOUND, image: picture('card_word'), item: 'inevitable', definition: 'adj. 不可避免的' },
  ],
  abroad: [
    { audio: SOUND, image: picture('card_word'), item: 'ubiquitous', definition: 'adj. 无处不在的' },
    { audio: SOUND, image: picture('card_word'), item: 'mitigate', definition: 'v. 减轻；缓和' },
    { audio: SOUND, image: picture('card_word'), item: 'paradigm', definition: 'n. 范例；范式' },
  ],
  work: [
    { audio: SOUND, image: picture('card_word'), item: 'deadline', definition: 'n. 截止日期' },
    { audio: SOUND, image: picture('card_word'), item: 'negotiate', definition: 'v. 谈判；协商' },
    { audio: SOUND, image: picture('card_word'), item: 'invoice', definition: 'n. 发票' },
  ],
};

/**
 * The short videos. Their files are public/videos/<vid>.webm; the captions'
 * times are milliseconds from the start.
 */
export const videoCards: readonly Card<'FeedVideo'>[] = [
  {
    vid: 'v_coffee',
    preview: picture('v_coffee'),
    group: '生活口语',
    keyword: 'grab',
    source: 'Morning Talk',
    duration: 6000,
    topicIndex: 1,
    segments: [
      { momentBegin: 0, momentEnd: 2500, lines: 'Good morning!', translation: '早上好！' },
      { momentBegin: 2500, momentEnd: 6000, lines: "Let's grab a coffee.", translation: '我们去喝杯咖啡吧。' },
    ],
  },
  {
    vid: 'v_weather',
    preview: picture('v_weather'),
    group: '生活口语',
    keyword: 'freezing',
    source: 'City Life',
    duration: 5000,
    topicIndex: 0,
    segments: [
      { momentBegin: 0, momentEnd: 3000, lines: "It's freezing outside.", translation: '外面冷极了。' },
      { momentBegin: 3000, momentEnd: 5000, lines: 'Wear a coat.', translation: '穿件外套吧。' },
    ],
  },
  {
    vid: 'v_meeting',
    preview: picture('v_meeting'),
    group: '职场英语',
    keyword: 'postpone',
    source: '',
    duration: 7000,
    topicIndex: -1,
    segments: [
      { momentBegin: 0, momentEnd: 3500, lines: "We'll postpone the meeting.", translation: '我们会推迟会议。' },
      { momentBegin: 3500, momentEnd: 7000, lines: 'Is Friday okay?', translation: '周五可以吗？' },
    ],
  },
  {
    vid: 'v_travel',
    preview: picture('v_travel'),
    group: '旅行英语',
    keyword: 'window seat',
    source: 'On the Road',
    duration: 4000,
    topicIndex: 0,
    segments: [
      { momentBegin: 0, momentEnd: 4000, lines: 'Could I have a window seat?', translation: '我能要个靠窗的座位吗？' },
    ],
  },
];

/**
 * These names are the keys of wordCards, which is typed as a record over them: adding a group here
 * fails to compile until that table has a list for it. The type can be used above its declaration
 * because types leave nothing behind at run time.
 */
export type LevelGroup = 'school' | 'college' | 'abroad' | 'work';

/** The level group of a DictFavor number; 0 (not chosen yet) reads as college. */
export function levelGroupOf(favor: number): LevelGroup {
  // Both ends count, so 2, 3 and 4 share the school words. They do not share everything: planSize
  // treats 2 on its own.
  if (favor >= 2 && favor <= 4) return 'school';
  // 7 lies between this test and the one above and matches neither, so it ends up with the college
  // words.
  if (favor === 8 || favor === 9) return 'abroad';
  // The tested ranges do not overlap, so the order of these three lines does not affect the
  // result.
  if (favor === 10 || favor === 11) return 'work';
  // Whatever matched nothing above lands here: 5, 6 and 7, but also 1, 12, a negative number or
  // NaN. The function therefore gives a valid key for every number, and looking its result up in
  // wordCards always finds a list.
  return 'college';
}

/** Words a day in the word plan: five for primary school, ten otherwise. */
export function planSize(favor: number): number {
  // Only an exact 2 gives five. The other school levels, 3 and 4, get ten, and so do 0 and numbers
  // that stand for no level, so the size is never zero.
  return favor === 2 ? 5 : 10;
}
