import { afterEach, describe, expect, test } from 'vitest';
import {
  FileStore,
  FileStoreError,
  formatStorePath,
  parseStorePath,
  validateFileName,
  validatePath,
} from './file_store';

let n = 0;
let store: FileStore;
afterEach(() => store?.close());
const fresh = () => (store = new FileStore(`file_store_test_${n++}`));

describe('paths', () => {
  test.each([
    ['recordings/a.wav', 'recordings/a.wav'],
    ['a', 'a'],
    ['录音/第1段.m4a', '录音/第1段.m4a'],
  ])('%s is kept as %s', (path, clean) => {
    expect(validatePath(path)).toBe(clean);
  });

  test.each([
    ['parent segment', '../secret'],
    ['parent inside', 'a/../../b'],
    ['dot segment', './a'],
    ['absolute', '/etc/passwd'],
    ['drive letter', 'C:/x'],
    ['backslash', 'a\\b'],
    ['empty', ''],
    ['empty segment', 'a//b'],
    ['trailing slash', 'a/'],
    ['control character', 'a\u0000b'],
    ['too long', 'a'.repeat(600)],
    ['url', 'https://x/y'],
  ])('rejects a %s path', (_, path) => {
    expect(() => validatePath(path)).toThrow(FileStoreError);
  });

  test('a file name has one segment', () => {
    expect(validateFileName('clip.webm')).toBe('clip.webm');
    expect(() => validateFileName('a/b')).toThrow(FileStoreError);
  });

  test('store paths round-trip, and hostile ones are refused', () => {
    expect(parseStorePath(formatStorePath('documents', 'recordings/a.webm'))).toEqual({
      root: 'documents',
      path: 'recordings/a.webm',
    });
    for (const bad of ['system/a', 'documents/../x', 'documents', '/documents/a']) {
      expect(() => parseStorePath(bad)).toThrow(FileStoreError);
    }
  });
});

describe('file store', () => {
  test('bytes, texts and blobs read back as written', async () => {
    const s = fresh();
    await s.write('documents', 'a/bytes.bin', new Uint8Array([1, 2, 3]));
    await s.write('documents', 'a/text.txt', '你好');
    await s.write('temporary', 'clip.webm', new Blob([new Uint8Array([9, 8])], { type: 'audio/webm' }));
    expect(Array.from((await s.readBytes('documents', 'a/bytes.bin')) ?? [])).toEqual([1, 2, 3]);
    expect(new TextDecoder().decode((await s.readBytes('documents', 'a/text.txt')) ?? undefined)).toBe('你好');
    const blob = await s.readBlob('temporary', 'clip.webm');
    expect(blob?.type).toBe('audio/webm');
    expect(blob?.size).toBe(2);
  });

  test('roots are separate, and list sees only the files directly in a folder', async () => {
    const s = fresh();
    await s.write('documents', 'r/b.wav', 'b');
    await s.write('documents', 'r/a.wav', 'a');
    await s.write('documents', 'r/deeper/c.wav', 'c');
    await s.write('documents', 'top.txt', 't');
    await s.write('temporary', 'r/x.wav', 'x');
    expect(await s.list('documents', 'r')).toEqual(['r/a.wav', 'r/b.wav']);
    expect(await s.list('documents')).toEqual(['top.txt']);
    expect(await s.list('temporary', 'r')).toEqual(['r/x.wav']);
    expect(await s.exists('temporary', 'r/a.wav')).toBe(false);
  });

  test('exists and delete', async () => {
    const s = fresh();
    await s.write('documents', 'x.txt', 'x');
    expect(await s.exists('documents', 'x.txt')).toBe(true);
    expect(await s.delete('documents', 'x.txt')).toBe(true);
    expect(await s.delete('documents', 'x.txt')).toBe(false);
    expect(await s.exists('documents', 'x.txt')).toBe(false);
    expect(await s.readBytes('documents', 'x.txt')).toBeNull();
  });

  test('move replaces the destination and leaves nothing at the source; a missing file moves nothing', async () => {
    const s = fresh();
    await s.write('documents', 'tmp/rec', 'new');
    await s.write('documents', 'record/rec_A', 'old');
    expect(await s.move('documents', 'tmp/rec', 'documents', 'record/rec_A')).toBe(true);
    expect(await s.list('documents', 'tmp')).toEqual([]);
    expect(new TextDecoder().decode((await s.readBytes('documents', 'record/rec_A'))!)).toBe('new');
    expect(await s.move('documents', 'tmp/rec', 'documents', 'record/rec_B')).toBe(false);
    expect(await s.list('documents', 'record')).toEqual(['record/rec_A']);
    await expect(s.move('documents', 'record/rec_A', 'documents', '../x')).rejects.toThrow(FileStoreError);
  });

  test('a hostile path or root fails before the store is touched', async () => {
    const s = fresh();
    await expect(s.write('documents', '../x', 'x')).rejects.toThrow(FileStoreError);
    await expect(s.readBytes('documents', '/x')).rejects.toThrow(FileStoreError);
    await expect(s.list('system' as 'documents')).rejects.toThrow(FileStoreError);
    expect(await s.list('documents')).toEqual([]);
  });
});
