/*
 * Checks how a recording's file name is built from a number and a keyword, how recordings are
 * found, deleted and moved by that name, and how the feedback picture is saved. The recording
 * tests write files into a real `FileStore` and then query its "record" folder under "documents";
 * names decide the matches, so the contents are filler. Picture saving receives its asset loader
 * and gallery as arguments, and its outcome is read from the toast. That toast and the default
 * `fileStore` are shared state, unlike the stores made for single tests.
 */
import { describe, expect, test, vi } from 'vitest';
import { MyLocalizations } from '../l10n/localizations';
import { FileStore, fileStore } from '../platform/file_store';
import { Toast } from '../platform/toast';
import {
  feedbackImageTitle,
  fileStoreGallery,
  getFileName,
  hasPrefixFile,
  hasRecording,
  recordingKeyword,
  recordingName,
  recordingPrefix,
  recordingStem,
  isRecordingOf,
  recordingPaths,
  deleteRecordings,
  moveRecording,
  saveFeedbackImage,
  type PictureGallery,
} from './file_utils';

const t = new MyLocalizations();
/**
 * The counter gives each store its own name, so files written by one test don't turn up in
 * another's listing.
 */
let dbCount = 0;
const freshStore = () => new FileStore(`file_utils_test_${++dbCount}`);

// The name is what follows the last slash: nothing after a trailing one, the whole text when there
// is none.
test.each<[string, string]>([
  ['documents/record/20200315_run_A', '20200315_run_A'],
  ['a/b/c.m4a', 'c.m4a'],
  ['c.m4a', 'c.m4a'],
  ['a/b/', ''],
  ['', ''],
])('getFileName(%j) is %j', (path, name) => {
  expect(getFileName(path)).toBe(name);
});

describe('recording names', () => {
  // The underscore separates the parts of a recording name, so "run_" loses its own. Letters
  // outside ASCII stay, which keeps Chinese keywords distinct.
  test.each<[string | null, string]>([
    ['run', 'run'],
    ['give up', 'giveup'],
    ['../../etc', 'etc'],
    ['a/b\\c', 'abc'],
    ['x\u0000y\n', 'xy'],
    ['学习', '学习'],
    ['café', 'café'],
    ['run_', 'run'],
    ['', ''],
    [null, ''],
  ])('the keyword %j stands as %j', (keyword, part) => {
    expect(recordingKeyword(keyword)).toBe(part);
  });

  test('a keyword from the core can never reach another folder or grow without bound', () => {
    // The raw keyword has 300 + 500 = 800 characters; the limit of 80 holds for the whole name,
    // number and ending included.
    const name = recordingName(20200315, '../'.repeat(100) + 'x'.repeat(500), 'A');
    expect(name).not.toMatch(/[/\\.]/);
    expect(name.length).toBeLessThanOrEqual(80);
  });

  test('recording and matching use the same name', () => {
    // The closing underscore belongs to the prefix: it marks where the keyword ends, so a longer
    // word with the same start doesn't match.
    expect(recordingPrefix(20200315, 'give up')).toBe('20200315_giveup_');
    expect(recordingName(20200315, 'give up', 'A').startsWith(recordingPrefix(20200315, 'give up'))).toBe(true);
  });

  test('regression: the keyword "run" does not match the recording of "running"', async () => {
    const store = freshStore();
    await store.write('documents', `record/${recordingName(20200315, 'running', 'B')}`, 'sound');
    expect(await hasRecording(20200315, 'run', store)).toBe(false);
    expect(await hasRecording(20200315, 'running', store)).toBe(true);
    expect(await hasRecording(20200316, 'running', store)).toBe(false);
  });
});

describe("a video's recordings", () => {
  // A name belongs to the stem when it equals it or goes on with an underscore, whatever follows
  // that. "20200315_running" goes on with "n" and is refused.
  test.each<[string, boolean]>([
    ['20200315_run', true],
    ['20200315_run_A', true],
    ['20200315_run_A_x', true],
    ['20200315_running', false],
    ['20200315_running_A', false],
    ['20200315_ru', false],
  ])('%s is a recording of 20200315_run: %s', (name, mine) => {
    expect(isRecordingOf(name, recordingStem(20200315, 'run'))).toBe(mine);
  });

  test("deleting and finding touch only the video's own files; a move cannot leave the folder", async () => {
    const store = freshStore();
    // Two names belong to "go"; "good" merely starts with the same letters, and "x_go" has them in
    // the wrong place.
    for (const name of ['20200315_go', '20200315_go_B', '20200315_good_A', 'x_go'])
      await store.write('documents', `record/${name}`, 'sound');
    expect(await recordingPaths('20200315_go', store)).toEqual([
      'documents/record/20200315_go',
      'documents/record/20200315_go_B',
    ]);
    // Deleting answers with bare file names, whereas `recordingPaths` gives paths from "documents"
    // and `list` gives paths from "record".
    expect(await deleteRecordings('20200315_go', store)).toEqual(['20200315_go', '20200315_go_B']);
    expect(await store.list('documents', 'record')).toEqual(['record/20200315_good_A', 'record/x_go']);
    await store.write('documents', 'record/20200315_go', 'sound');
    expect(await moveRecording('documents/record/20200315_go', '20200315_go_A', store)).toBe(
      'documents/record/20200315_go_A',
    );
    // The first move took the source away, so repeating it gives null instead of failing.
    expect(await moveRecording('documents/record/20200315_go', '20200315_go_A', store)).toBeNull();
    await expect(moveRecording('documents/record/20200315_go_A', '../escape', store)).rejects.toThrow();
    await expect(moveRecording('documents/record/20200315_go_A', 'a/b', store)).rejects.toThrow();
    // Found through "20200315_go_A", which shows that the two refused moves left their source in
    // place.
    expect(await hasRecording(20200315, 'go', store)).toBe(true);
    // "20200315_good_A" is still stored, and "goo" is only a part of its keyword.
    expect(await hasRecording(20200315, 'goo', store)).toBe(false);
  });
});

describe('hasPrefixFile', () => {
  test('answers false when the record folder is missing', async () => {
    const store = freshStore();
    await store.write('documents', 'other/20200315_run_A', 'x');
    expect(await hasPrefixFile('20200315_run_', store)).toBe(false);
  });

  test('does not count a sub-folder or the files inside it', async () => {
    const store = freshStore();
    // The folder's own name starts with the prefix, so comparing path beginnings alone would count
    // the file inside it.
    await store.write('documents', 'record/20200315_run_dir/inner', 'x');
    expect(await hasPrefixFile('20200315_run_', store)).toBe(false);
  });

  test('matches a file name start, case-sensitively', async () => {
    const store = freshStore();
    await store.write('documents', 'record/20200315_Run_A', 'x');
    expect(await hasPrefixFile('20200315_Run_', store)).toBe(true);
    expect(await hasPrefixFile('20200315_run_', store)).toBe(false);
    expect(await hasPrefixFile('0315_Run_', store)).toBe(false);
  });

  test('a store that cannot be listed fails the future', async () => {
    const store = freshStore();
    // A failed listing must reach the caller; answering false would look the same as having no
    // recording.
    vi.spyOn(store, 'list').mockRejectedValue(new Error('broken'));
    await expect(hasPrefixFile('x', store)).rejects.toThrow('broken');
  });
});

describe('saveFeedbackImage', () => {
  const bytes = new Uint8Array([0xff, 0xd8, 0xff, 0xe0]);
  const toastShown = async () => {
    // A zero timeout lets promise callbacks already queued run before the message is read.
    await new Promise((r) => setTimeout(r, 0));
    return Toast.currentMessage();
  };

  test('saves the JPEG under a JPEG name and tells the user', async () => {
    const savePicture = vi.fn<PictureGallery['savePicture']>().mockResolvedValue('documents/gallery/x.jpg');
    await saveFeedbackImage(t, { loadAsset: () => Promise.resolve(bytes), gallery: { savePicture } });
    expect(savePicture).toHaveBeenCalledWith(bytes, { name: 'dict_qcode.jpg', type: 'image/*' });
    expect(await toastShown()).toBe('二维码保存成功');
  });

  // The gallery reports success by a non-empty path, so an answer without one shows the failure
  // toast although nothing was thrown.
  test.each<[string, string | null]>([
    ['an empty path', ''],
    ['no path', null],
  ])('a save that answers %s counts as failed', async (_name, answer) => {
    await saveFeedbackImage(t, {
      loadAsset: () => Promise.resolve(bytes),
      gallery: { savePicture: () => Promise.resolve(answer) },
    });
    expect(await toastShown()).toBe('二维码保存失败');
  });

  // Rejections take the other route: the error goes to the caller, and telling the user is left to
  // it.
  test.each([
    ['the asset cannot be loaded', () => Promise.reject(new Error('no asset')), () => Promise.resolve('p')],
    ['the save fails', () => Promise.resolve(bytes), () => Promise.reject(new Error('no asset'))],
  ])('when %s the future fails and no toast is shown', async (_name, loadAsset, savePicture) => {
    // Clears the message left by an earlier test, which could otherwise still be showing and break
    // the null check below.
    await Toast.cancel();
    await expect(saveFeedbackImage(t, { loadAsset, gallery: { savePicture } })).rejects.toThrow('no asset');
    expect(await toastShown()).toBeNull();
  });

  test('the stand-in gallery keeps the picture in the file store', async () => {
    const path = await fileStoreGallery.savePicture(bytes, { name: feedbackImageTitle });
    expect(path).toBe('documents/gallery/dict_qcode.jpg');
    // Read back through the default `fileStore`, as `fileStoreGallery` is given no store of its
    // own here.
    expect(await fileStore.readBytes('documents', 'gallery/dict_qcode.jpg')).toEqual(bytes);
  });
});
