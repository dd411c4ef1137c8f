/*
 * Checks the readers for books, vocabulary lists, accounts, resources and the other small roots.
 * The first group reads one full sample of each root back; the others each fix one rule with a
 * buffer that holds just the fields the rule needs. Two rules recur. Getters decode when they are
 * called, so a bad enum byte breaks only its own getter, and an absent slot gives null, 0, false
 * or the zero member of an enum. Structs differ from tables: they are bare bytes at fixed offsets,
 * and the Stats tests read them without a root.
 */
import { Builder } from 'flatbuffers';
import { describe, expect, test } from 'vitest';
import { DictFavor, DictMetas, OfflineDictState, TextsWithPosition, VersionUpdate } from '../../../src/fb/dict_dict';
import { BufferContext, StateError } from '../../../src/fb/fb_reader';
import {
  Familiarity,
  Glossary,
  GlossaryGroups,
  GlossaryItem,
  GlossaryReviewItems,
} from '../../../src/fb/glossary_dict';
import { AnyList } from '../../../src/fb/list_dict';
import { Chapter, Chapters, Comment, Novel, NovelStatus, readNowPlaying } from '../../../src/fb/novel_dict';
import { Resource, ResourceCategory } from '../../../src/fb/remote_resource_dict';
import { Stats } from '../../../src/fb/stats_dict';
import { TestBytes } from '../../../src/fb/test_bytes';
import { Account, AccountType } from '../../../src/fb/user_dict';
import {
  buildAccount,
  buildAnyList,
  buildChapter,
  buildDictMetas,
  buildGlossary,
  buildGlossaryGroups,
  buildGlossaryItem,
  buildNovel,
  buildNowPlaying,
  buildResource,
  buildTextsWithPosition,
  buildVersionUpdate,
} from '../fixtures/build';
import {
  sampleAccount,
  sampleAnyList,
  sampleBuffers,
  sampleChapter,
  sampleChapters,
  sampleComment,
  sampleDictMetas,
  sampleGlossary,
  sampleGlossaryGroups,
  sampleGlossaryItem,
  sampleGlossaryReviewItems,
  sampleNovel,
  sampleResource,
  sampleTextsWithPosition,
  sampleVersionUpdate,
} from '../fixtures/samples';
import * as writers from './generated';
import { expectMatchesFixture } from './roundtrip_helpers';

describe('the sample of every root reads back field by field', () => {
  // Built once while the tests are collected and shared by the rows. The rows hold functions, so
  // the reading happens inside each test and a failure stays with its own row.
  const buffers = sampleBuffers();
  test.each<[string, () => unknown, unknown]>([
    ['DictMetas', () => DictMetas.fromBytes(buffers.dictMetas), sampleDictMetas],
    ['VersionUpdate', () => VersionUpdate.fromBytes(buffers.versionUpdate), sampleVersionUpdate],
    ['TextsWithPosition', () => TextsWithPosition.fromBytes(buffers.textsWithPosition), sampleTextsWithPosition],
    ['Resource', () => Resource.fromBytes(buffers.resource), sampleResource],
    ['AnyList', () => AnyList.fromBytes(buffers.anyList), sampleAnyList],
    ['Account', () => Account.fromBytes(buffers.account), sampleAccount],
    ['Glossary', () => Glossary.fromBytes(buffers.glossary), sampleGlossary],
    ['GlossaryItem', () => GlossaryItem.fromBytes(buffers.glossaryItem), sampleGlossaryItem],
    ['GlossaryGroups', () => GlossaryGroups.fromBytes(buffers.glossaryGroups), sampleGlossaryGroups],
    [
      'GlossaryReviewItems',
      () => GlossaryReviewItems.fromBytes(buffers.glossaryReviewItems),
      sampleGlossaryReviewItems,
    ],
    ['Novel', () => Novel.fromBytes(buffers.novel), sampleNovel],
    ['Chapter', () => Chapter.fromBytes(buffers.chapter), sampleChapter],
    ['Chapters', () => Chapters.fromBytes(buffers.chapters), sampleChapters],
    ['Comment', () => Comment.fromBytes(buffers.comment), sampleComment],
  ])('%s', (_name, read, fixture) => {
    expectMatchesFixture(read(), fixture);
  });
});

describe('now playing: a Novel buffer followed by a 4-byte chapter id', () => {
  test('the book reads from the bytes before the last four, the chapter id from those four', () => {
    // The id 5,001 is 0x1389, so the four bytes after the book are 0x89, 0x13, 0, 0.
    const bytes = buildNowPlaying(sampleNovel, 5_001);
    const { novel, chapterId } = readNowPlaying(bytes);
    expect(chapterId).toBe(5_001);
    expectMatchesFixture(novel, sampleNovel);
  });

  test.each([
    [[7, 0, 0, 0], 7],
    [[0, 1, 0, 0], 256],
    [[0x78, 0x56, 0x34, 0x12], 0x12345678],
    [[255, 255, 255, 255], 4_294_967_295],
  ])('trailing bytes %j give chapter id %i, least significant byte first', (tail, id) => {
    const book = buildNovel({ id: 1n, name: 'x' });
    // The tail is joined on by hand, so the byte order is checked without relying on
    // buildNowPlaying. For 0, 1, 0, 0 the id is 1 * 256 = 256; four bytes of 255 give
    // 4,294,967,295, which a signed read would turn into -1.
    const bytes = new Uint8Array([...book, ...tail]);
    const playing = readNowPlaying(bytes);
    expect(playing.chapterId).toBe(id);
    expect(playing.novel.name).toBe('x');
  });

  test('an answer too short for a book and a chapter id fails with a range error', () => {
    // Eight bytes are the least that can work: four for the root offset of the book and four for
    // the id. With 7 bytes only 3 are left for the book, with 4 none, and with 0 even the id is
    // missing.
    for (const length of [0, 4, 7]) expect(() => readNowPlaying(new Uint8Array(length))).toThrow(RangeError);
  });
});

describe('the Stats struct', () => {
  test('0x01 and seven zero bytes, then 24 zero bytes, read lifeTime 1 and the others 0', () => {
    const bytes = new Uint8Array(32);
    bytes[0] = 1;
    // A struct has no root offset and no field table, so the reader is placed directly at byte 0
    // by createObject instead of going through readRoot.
    const s = Stats.reader.createObject(new BufferContext(bytes), 0);
    expect([s.lifeTime, s.thisMonth, s.thisWeek, s.today]).toEqual([1n, 0n, 0n, 0n]);
    expect(String(s)).toBe('Stats{lifeTime: 1, thisMonth: 0, thisWeek: 0, today: 0}');
  });

  test('each counter is a little-endian 64-bit unsigned number at its offset', () => {
    const bytes = new Uint8Array(32);
    const view = new DataView(bytes.buffer);
    // The values are chosen to expose a wrong read: 2^64 - 1 and 2^63 would be negative if read as
    // signed, 2^32 would be lost without the upper half, and the last has eight different bytes,
    // which shows a wrong order. Counter number i starts at byte 8 * i.
    [2n ** 64n - 1n, 2n ** 63n, 2n ** 32n, 0x0102030405060708n].forEach((v, i) => view.setBigUint64(8 * i, v, true));
    const s = Stats.reader.createObject(new BufferContext(bytes), 0);
    expect([s.lifeTime, s.thisMonth, s.thisWeek, s.today]).toEqual([
      2n ** 64n - 1n,
      2n ** 63n,
      2n ** 32n,
      0x0102030405060708n,
    ]);
    // Confirms the layout of the input itself: the fourth counter starts at 8 * 3 = 24 and its
    // lowest byte comes first.
    expect(bytes[24]).toBe(0x08);
  });

  test('a Novel reads its views inline, and absent views as null', () => {
    expect(Novel.fromBytes(buildNovel(sampleNovel)).views!.thisWeek).toBe(7_000n);
    // An absent struct is null and not a record of four zeros, so callers must check before
    // reading a counter.
    expect(Novel.fromBytes(buildNovel({ id: 2n })).views).toBeNull();
  });

  test('a views slot whose 32 bytes run past the end fails with a range error', () => {
    // Novel.views is slot 11, at table + 8; only 16 of its 32 bytes are in the buffer.
    const entries = Array<number>(12).fill(0);
    // The other eleven entries stay 0, which marks those slots as absent.
    entries[11] = 8;
    const w = new TestBytes()
      .root(40)
      .table(4, 40, entries, 40)
      .u8(40 + 8 + 15, 0);
    // Guards the setup. The struct would take bytes 48 to 79, but the last byte written is 40 + 8
    // + 15 = 63, so the buffer ends halfway through it. A longer buffer would make the next check
    // meaningless.
    expect(w.length).toBe(64);
    expect(() => Novel.fromBytes(w.bytes()).views).toThrow(RangeError);
  });
});

describe('vocabulary-book records', () => {
  test('a Glossary holding only id reads absent name, zero counts and false flags', () => {
    // Only the name can show that it is missing; a count of 0 or a false flag looks the same
    // whether it was stored or left out.
    const g = Glossary.fromBytes(buildGlossary({ id: 9n }));
    expect([g.id, g.name, g.itemCount, g.rememberedCount, g.isDefault, g.reviewEligible]).toEqual([
      9n,
      null,
      0,
      0,
      false,
      false,
    ]);
  });

  test('a bad familiarity byte fails only its own getter', () => {
    const item = GlossaryItem.fromBytes(
      buildGlossaryItem({ item: { item: 'run' }, familiarity: 6, ts: 1_589_702_400n }),
    );
    // The byte is checked when familiarity is read, not in fromBytes, so the record still opens
    // and its word and time remain usable.
    expect(() => item.familiarity).toThrow(new StateError('Invalid value 6 for bit flag enum Familiarity'));
    expect(item.item!.item).toBe('run');
    expect(item.ts).toBe(1_589_702_400n);
  });

  test('without a familiarity slot a word is unrated; ts counts seconds', () => {
    const item = GlossaryItem.fromBytes(buildGlossaryItem({ ts: sampleGlossaryItem.ts }));
    expect(item.familiarity).toBe(Familiarity.unrated);
    // Date expects milliseconds, hence the factor 1000. Without it a 2020 time would land about 18
    // days into 1970. The time is a bigint and must become a number first.
    expect(new Date(Number(item.ts) * 1000).getUTCFullYear()).toBe(2020);
  });

  test('GlossaryGroups without groups reads absent, not an empty list', () => {
    // The null here and the 0 on the next line are the two cases a caller has to tell apart.
    expect(GlossaryGroups.fromBytes(buildGlossaryGroups({})).groups).toBeNull();
    expect(GlossaryGroups.fromBytes(buildGlossaryGroups({ groups: [] })).groups!.length).toBe(0);
    expect(String(GlossaryGroups.fromBytes(buildGlossaryGroups(sampleGlossaryGroups)).groups!.get(0))).toBe(
      'GlossaryGroup{text: R, itemCount: 3, startIndex: 0}',
    );
  });
});

describe('book records', () => {
  test('a Novel without length has no audio; its level byte 1 fails only level', () => {
    // Level 1 is refused although the higher value 6 is accepted below, so the DictFavor check is
    // more than an upper limit.
    const novel = Novel.fromBytes(buildNovel({ id: 3n, name: 'n', level: 1 }));
    expect(novel.length).toBe(0);
    expect(() => novel.level).toThrow(new StateError('Invalid value 1 for bit flag enum DictFavor'));
    expect([novel.id, novel.name]).toEqual([3n, 'n']);
    expect(Novel.fromBytes(buildNovel({ level: 6 })).level).toBe(DictFavor.collegeBand6);
  });

  test('a status byte 3 fails with the NovelStatus error', () => {
    // Leaving the status out is not an error: it reads as the zero member, while a stored 3
    // throws.
    expect(() => Novel.fromBytes(buildNovel({ status: 3 })).status).toThrow(
      new StateError('Invalid value 3 for bit flag enum NovelStatus'),
    );
    expect(Novel.fromBytes(buildNovel({})).status).toBe(NovelStatus.unnamed0);
  });

  test('a chapter reads its progress as a fraction and audio positions in seconds', () => {
    const chapter = Chapter.fromBytes(buildChapter(sampleChapter));
    // The fraction 0.5 has an exact binary form, so toBe is enough; a value such as 0.1 could need
    // a tolerance.
    expect(chapter.readingProgress!.progress).toBe(0.5);
    expect(chapter.readingProgress!.audioPos).toBe(90);
    expect(chapter.audio!.length).toBe(640);
    expect(chapter.audio!.narrator!.name).toBe('Emma Reader');
    // A chapter without stored progress gives null and not a progress of 0, so the record has to
    // be checked before its fields are read.
    expect(Chapter.fromBytes(buildChapter({ id: 1n })).readingProgress).toBeNull();
  });

  test('a person id is a text', () => {
    // Unlike the ids of novels and chapters, which are bigints, this one is a string and can hold
    // letters.
    expect(Novel.fromBytes(buildNovel(sampleNovel)).author!.id).toBe('p-17');
    expect(String(Novel.fromBytes(buildNovel(sampleNovel)).author)).toBe(
      'Person{id: p-17, name: Jane Austen, avatar: https://img.example.invalid/austen.png}',
    );
  });

  test('vocabulary figures are IntPair structs in a vector', () => {
    const stats = Novel.fromBytes(buildNovel(sampleNovel)).vocabStats!;
    // The items are records with getters and not arrays, so each is turned into a pair before the
    // comparison.
    expect(stats.toArray().map((p) => [p.first, p.second])).toEqual([
      [5, 3_200],
      [6, 4_100],
    ]);
  });
});

describe('list header and account', () => {
  test('an AnyList holding only count 25 reads defaults for the rest', () => {
    // One written field is enough for a valid list header. The hash is a bigint, so it is compared
    // with 0n, yet the printed form shows a bare 0.
    const list = AnyList.fromBytes(buildAnyList({ count: 25 }));
    expect([list.success, list.count, list.nextPageExists, list.pageNo, list.pageCount, list.hash]).toEqual([
      false,
      25,
      false,
      0,
      0,
      0n,
    ]);
    expect(String(list)).toBe(
      'AnyList{success: false, count: 25, nextPageExists: false, pageNo: 0, pageCount: 0, hash: 0}',
    );
  });

  test('an Account without type is not logged in; type 10 fails only type; counters are 64 bits', () => {
    // A missing type reads as 0, which is the member notLoggedIn, so an account without a type
    // counts as logged out even when it has a name.
    expect(Account.fromBytes(buildAccount({ name: 'a' })).type).toBe(AccountType.notLoggedIn);
    // 2^32 is the smallest count that does not fit into 32 bits; cut down to them it would read 0.
    const bad = Account.fromBytes(buildAccount({ type: 10, name: 'b', glossaryItemCount: 2n ** 32n }));
    expect(() => bad.type).toThrow(new StateError('Invalid value 10 for bit flag enum AccountType'));
    expect([bad.name, bad.glossaryItemCount]).toEqual(['b', 4_294_967_296n]);
  });

  test('slot 5 of Account is not read; the counters stay in slots 6 to 8', () => {
    const b = new Builder(64);
    // The string has to exist before startAccount, because the builder cannot write one while a
    // table is open.
    const junk = b.createString('junk');
    writers.Account.startAccount(b);
    // A plain string offset is put into slot 5 by number. If the reader counted slots without the
    // gap, the counters after it would come out wrong.
    b.addFieldOffset(5, junk, 0);
    writers.Account.addGlossaryItemCount(b, 12n);
    writers.Account.addDays(b, 3n);
    b.finish(writers.Account.endAccount(b));
    const account = Account.fromBytes(b.asUint8Array());
    // glossaryRememberedCount was not written, so its 0n between two stored counters shows that
    // each counter keeps its own slot.
    expect([account.glossaryItemCount, account.glossaryRememberedCount, account.days]).toEqual([12n, 0n, 3n]);
    expect(String(account)).toBe(
      'Account{type: AccountType{value: 0}, name: null, phone: null, email: null, avatar: null, ' +
        'glossaryItemCount: 12, glossaryRememberedCount: 0, days: 3}',
    );
  });
});

describe('offline dictionaries, version, text recognition and resources', () => {
  test('a DictMeta without state is not installed; a state of 6 fails when read', () => {
    const metas = DictMetas.fromBytes(
      buildDictMetas({ metas: [{ id: 1 }, { id: 2, state: 6 }, { id: 3, state: 4 }] }),
    ).metas!;
    // A missing state reads as the zero member, which is a different object from installed, so a
    // dictionary without a state is not taken for an installed one.
    expect(metas.get(0).state).toBe(OfflineDictState.unnamed0);
    expect(metas.get(0).state).not.toBe(OfflineDictState.installed);
    // Only reading the state throws. Fetching the record does not, and its neighbours in the same
    // list still read.
    expect(() => metas.get(1).state).toThrow(new StateError('Invalid value 6 for bit flag enum OfflineDictState'));
    expect(metas.get(2).state).toBe(OfflineDictState.installed);
    expect(DictMetas.fromBytes(buildDictMetas({})).metas).toBeNull();
  });

  test('a VersionUpdate with only release notes and link reads defaults for the rest', () => {
    const v = VersionUpdate.fromBytes(
      buildVersionUpdate({ releaseNotes: '修复问题', link: 'https://x.invalid/a.apk' }),
    );
    // Slots that were skipped between written ones do not move the others: code, a 64-bit number,
    // reads 0n and the missing versions list reads null.
    expect([v.code, v.name, v.enforced, v.important, v.releaseNotes, v.link, v.versions]).toEqual([
      0n,
      null,
      false,
      false,
      '修复问题',
      'https://x.invalid/a.apk',
      null,
    ]);
  });

  test('a TextWithPosition without w and h is a box of 0 by 0', () => {
    const t = TextsWithPosition.fromBytes(buildTextsWithPosition({ items: [{ x: 5, y: 6, text: 'hi' }] })).items!.get(
      0,
    );
    // Position and text are still usable, but the box has no area, so code that divides by w or h
    // has to allow for 0.
    expect([t.x, t.y, t.w, t.h, t.text, t.translation]).toEqual([5, 6, 0, 0, 'hi', null]);
  });

  test('a Resource with category 5 fails on category only', () => {
    // The later key wins over the spread, so this is the full sample with only its category
    // replaced by a number that the enum does not have.
    const r = Resource.fromBytes(buildResource({ ...sampleResource, category: 5 }));
    expect(() => r.category).toThrow(new StateError('Invalid value 5 for bit flag enum ResourceCategory'));
    // gender is an enum as well, compared through its raw number; it still reads although its
    // neighbour category fails.
    expect([r.url, r.size, r.gender.value]).toEqual([sampleResource.url, sampleResource.size, 1]);
    expect(Resource.fromBytes(buildResource({})).category).toBe(ResourceCategory.unnamed0);
  });
});
