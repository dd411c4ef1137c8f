/** "Letters from the Mountain Station": a winter of weather science. */
import type { ChapterText } from './types';

/**
 * Holds the book's four letters as plain data, which library.ts reaches through the key
 * mountain_station and joins to a catalogue book naming that key. Array order is reading order:
 * joinLibrary makes a chapter's id from the book id times 1000 plus its position counted from 1,
 * so in a book with id 7 the third letter becomes 7003, and inserting or moving a letter renumbers
 * the ones after it. Each title is written twice, in title and as the opening paragraph of html,
 * and library.test.ts expects the two to be equal.
 */
export const mountainStation: readonly ChapterText[] = [
  {
    title: 'First Letter: Arrival',
    html: `<p>First Letter: Arrival</p>
<p>Dear Mum, the station is a small grey building on a rock, three thousand metres above the sea. The last part of the road is closed, so I came up in a cable car with my bags and a box of oranges.</p>
<p>My job is simple to describe: every three hours I read the <b>thermometer</b>, the wind meter and the pressure gauge, and I send the numbers down the mountain.</p>`,
  },
  {
    title: 'Second Letter: Silence',
    html: `<p>Second Letter: Silence</p>
<p>After the first snow, the silence here is complete. I can hear my own heart when I stand outside.</p>
<p>I thought I would be lonely. Instead I feel <i>busy</i>. The weather changes all the time, and every number I write is used by people who make forecasts for farmers, pilots and ships.</p>`,
  },
  {
    title: 'Third Letter: The Storm',
    html: `<p>Third Letter: The Storm</p>
<p>Last week the pressure fell faster than I had ever seen. I sent a warning at once. Two hours later the wind reached one hundred and sixty kilometres an hour.</p>
<p>The power line broke at midnight. I worked by torchlight and sent my readings by the <b>emergency radio</b>. In the morning the valley towns thanked us: they had closed the roads in time.</p>`,
  },
  {
    title: 'Last Letter: Spring',
    html: `<p>Last Letter: Spring</p>
<p>The snow is melting and the cable car is running again. Tomorrow a new scientist arrives to take my place.</p>
<p>I have filled four notebooks with numbers. Each one is a small piece of the winter. I will miss this rock, Mum. Keep an orange for me.</p>`,
  },
];
