/**
 * The stand-in core's library, joined from catalogue.json (books, topics,
 * groups, audio tracks, comments) and the chapter texts in chapters/. The
 * join checks every cross-reference, so a slip in the data fails at load
 * (and in the library's test) rather than as an odd screen.
 *
 * Media addresses are relative to the app's base: covers and audio are
 * written into public/media/ by scripts/gen_media.mjs from the same catalogue.
 */
import catalogue from './catalogue.json';
import type { ChapterText } from './chapters/types';
import { boyWhoCriedWolf, foxAndGrapes, lionAndMouse, northWindAndSun, tortoiseAndHare } from './chapters/aesop_fables';
import { alphabetGarden } from './chapters/alphabet_garden';
import { clockmakersApprentice } from './chapters/clockmakers_apprentice';
import { honestMerchant } from './chapters/honest_merchant';
import { howBridgesStand } from './chapters/how_bridges_stand';
import { lighthouseCat } from './chapters/lighthouse_cat';
import { mountainStation } from './chapters/mountain_station';
import { nightMarket } from './chapters/night_market';
import { paperBoatRace } from './chapters/paper_boat_race';
import { quietLibrary } from './chapters/quiet_library';
import { rainOnTinRoofs } from './chapters/rain_on_tin_roofs';
import { seedsThatTravel } from './chapters/seeds_that_travel';
import { skyColour } from './chapters/sky_colour';
import { smallHabits } from './chapters/small_habits';

export interface LibraryPerson {
  readonly id: string;
  readonly name: string;
}

export interface LibraryAudio {
  readonly url: string;
  /** Whole seconds. */
  readonly seconds: number;
}

export interface LibraryChapter {
  /** Unique in the library and within 32 bits (the now-playing answer carries it in four bytes). */
  readonly id: number;
  readonly bookId: number;
  /** Position in the book, from 0. */
  readonly index: number;
  readonly number: string;
  readonly title: string;
  readonly html: string;
  readonly words: number;
  readonly audio: LibraryAudio | null;
}

export interface LibraryGroup {
  readonly id: number;
  readonly name: string;
}

export interface LibraryBook {
  readonly id: number;
  readonly name: string;
  readonly nameTranslated: string;
  readonly author: LibraryPerson;
  readonly narrator: LibraryPerson | null;
  readonly level: number;
  readonly tags: readonly LibraryGroup[];
  readonly cover: string;
  readonly synopsis: string;
  /** Seconds since the epoch. */
  readonly updated: number;
  readonly chapters: readonly LibraryChapter[];
  readonly words: number;
  /** The length of all its audio in seconds; 0 for a book without audio. */
  readonly audioSeconds: number;
}

export interface LibraryComment {
  readonly id: number;
  readonly bookId: number;
  readonly poster: LibraryPerson;
  readonly text: string;
  readonly upvotes: number;
  /** Seconds since the epoch. */
  readonly time: number;
  readonly level: number;
}

export interface LibraryTopic {
  readonly name: string;
  readonly books: readonly LibraryBook[];
}

export interface Library {
  /** Every book, by ascending id. */
  readonly books: readonly LibraryBook[];
  readonly topics: readonly LibraryTopic[];
  /** The groups "by type": the books' tags. */
  readonly typeGroups: readonly LibraryGroup[];
  /** The groups "by level" that hold at least one book, by ascending level. */
  readonly levelGroups: readonly LibraryGroup[];
  readonly comments: readonly LibraryComment[];
  book(id: number): LibraryBook | undefined;
  chapter(id: number): LibraryChapter | undefined;
}

/** Catalogue keys of the chapter texts. */
const TEXTS: Readonly<Record<string, readonly ChapterText[]>> = {
  alphabet_garden: alphabetGarden,
  boy_who_cried_wolf: boyWhoCriedWolf,
  clockmakers_apprentice: clockmakersApprentice,
  fox_and_grapes: foxAndGrapes,
  honest_merchant: honestMerchant,
  how_bridges_stand: howBridgesStand,
  lighthouse_cat: lighthouseCat,
  lion_and_mouse: lionAndMouse,
  mountain_station: mountainStation,
  night_market: nightMarket,
  north_wind_and_sun: northWindAndSun,
  paper_boat_race: paperBoatRace,
  quiet_library: quietLibrary,
  rain_on_tin_roofs: rainOnTinRoofs,
  seeds_that_travel: seedsThatTravel,
  sky_colour: skyColour,
  small_habits: smallHabits,
  tortoise_and_hare: tortoiseAndHare,
};

/** Chapter ids are the book id times this plus the chapter's number. */
const CHAPTERS_PER_BOOK = 1000;

export type Catalogue = typeof catalogue;

/** The words of a chapter's text, its markup left out. */
export function countWords(html: string): number {
  const text = html.replace(/<[^>]*>/g, ' ');
  return text.split(/\s+/).filter((w) => /[A-Za-z0-9]/.test(w)).length;
}

function fail(what: string): never {
  throw new Error(`The library's catalogue is inconsistent: ${what}`);
}

export function joinLibrary(cat: Catalogue, texts: Readonly<Record<string, readonly ChapterText[]>>): Library {
  const person = (id: string): LibraryPerson => {
    const name = (cat.authors as Record<string, string>)[id];
    if (name === undefined) fail(`no person ${id}`);
    return { id, name };
  };
  const typeGroups = cat.typeGroups.map((g) => ({ id: g.id, name: g.name }));
  const levelNames = cat.levelNames as Record<string, string>;
  const audio = new Map(cat.audio.map((a) => [a.file, a]));
  const chaptersById = new Map<number, LibraryChapter>();

  const books = cat.books.map((b): LibraryBook => {
    const chapterTexts = texts[b.chapters] ?? fail(`book ${b.id} names unknown chapters ${b.chapters}`);
    if (chapterTexts.length === 0 || chapterTexts.length >= CHAPTERS_PER_BOOK)
      fail(`book ${b.id} has ${chapterTexts.length} chapters`);
    if (levelNames[String(b.level)] === undefined) fail(`book ${b.id} has the unknown level ${b.level}`);
    const tags = b.tags.map((t) => typeGroups.find((g) => g.id === t) ?? fail(`book ${b.id} has the unknown tag ${t}`));
    const chapters = chapterTexts.map((c, index): LibraryChapter => {
      const id = b.id * CHAPTERS_PER_BOOK + index + 1;
      if (id > 0xffffffff) fail(`chapter id ${id} does not fit in 32 bits`);
      let track: LibraryAudio | null = null;
      if (c.audio !== undefined) {
        const a = audio.get(c.audio) ?? fail(`chapter ${id} names the unknown audio ${c.audio}`);
        track = { url: `media/audio/${a.file}`, seconds: a.seconds };
      }
      const chapter = {
        id,
        bookId: b.id,
        index,
        number: `第${index + 1}章`,
        title: c.title,
        html: c.html,
        words: countWords(c.html),
        audio: track,
      };
      chaptersById.set(id, chapter);
      return chapter;
    });
    return {
      id: b.id,
      name: b.name,
      nameTranslated: b.nameTranslated,
      author: person(b.author),
      narrator: 'narrator' in b && typeof b.narrator === 'string' ? person(b.narrator) : null,
      level: b.level,
      tags,
      cover: `media/covers/${b.id}.svg`,
      synopsis: b.synopsis,
      updated: b.updated,
      chapters,
      words: chapters.reduce((n, c) => n + c.words, 0),
      audioSeconds: chapters.reduce((n, c) => n + (c.audio?.seconds ?? 0), 0),
    };
  });
  books.sort((a, b) => a.id - b.id);
  const byId = new Map(books.map((b) => [b.id, b]));
  if (byId.size !== books.length) fail('two books share an id');

  const topics = cat.topics.map((t) => ({
    name: t.name,
    books: t.books.map((id) => byId.get(id) ?? fail(`topic ${t.name} names the unknown book ${id}`)),
  }));
  const levelGroups = [...new Set(books.map((b) => b.level))]
    .sort((a, b) => a - b)
    .map((level) => ({ id: level, name: levelNames[String(level)]! }));
  const comments = cat.comments.map((c, i): LibraryComment => {
    if (!byId.has(c.book)) fail(`a comment names the unknown book ${c.book}`);
    return {
      id: i + 1,
      bookId: c.book,
      poster: { id: `reader${i + 1}`, name: c.poster },
      text: c.text,
      upvotes: c.upvotes,
      time: c.time,
      level: c.level,
    };
  });
  return {
    books,
    topics,
    typeGroups,
    levelGroups,
    comments,
    book: (id) => byId.get(id),
    chapter: (id) => chaptersById.get(id),
  };
}

export const LIBRARY: Library = joinLibrary(catalogue, TEXTS);
