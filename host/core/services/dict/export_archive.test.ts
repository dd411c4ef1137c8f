/*
 * Seals a small JSON text and opens it again, then feeds openArchive altered input and checks that
 * each failure surfaces as an ArchiveError.
 */
import { describe, expect, test } from 'vitest';
import { ArchiveError, openArchive, sealArchive } from './export_archive';

const plain = new TextEncoder().encode('{"books":[1,2,3]}');

describe('export archive', () => {
  test('round trip with the pass phrase; each archive has its own salt and nonce', async () => {
    // 1000 iterations cost far less than the default 600,000; openArchive needs no count because
    // it reads it from the header.
    const a = await sealArchive(plain, 'river-stone-7', 1000);
    const b = await sealArchive(plain, 'river-stone-7', 1000);
    expect(a).not.toEqual(b);
    expect(new TextDecoder().decode(await openArchive(a, 'river-stone-7'))).toBe('{"books":[1,2,3]}');
  });

  // The cases stop at different checks. A wrong phrase or a flipped last byte, part of the GCM
  // tag, fails in decrypt; 40 bytes are fewer than the 53 of header plus tag; byte 5 is the
  // count's high byte, so 1000 becomes 0xff0003e8, above the maximum.
  test.each<[string, (a: Uint8Array) => Uint8Array, string]>([
    ['a wrong pass phrase', (a) => a, 'river-stone-8'],
    ['a changed byte of the contents', (a) => a.map((v, i) => (i === a.length - 1 ? v ^ 1 : v)), 'river-stone-7'],
    ['a cut archive', (a) => a.slice(0, 40), 'river-stone-7'],
    ['another file', () => new TextEncoder().encode('PK\u0003\u0004 not an archive at all, no'), 'river-stone-7'],
    ['an iteration count far too high', (a) => a.map((v, i) => (i === 5 ? 0xff : v)), 'river-stone-7'],
  ])('%s is refused with an ordinary error', async (_what, damage, passPhrase) => {
    const archive = damage(await sealArchive(plain, 'river-stone-7', 1000));
    await expect(openArchive(archive, passPhrase)).rejects.toBeInstanceOf(ArchiveError);
  });

  test('a short pass phrase is refused without being repeated', async () => {
    // The catch turns the rejection into a value; had sealing succeeded, e would be bytes and fail
    // the instance check.
    const e = await sealArchive(plain, 'abc').catch((x: unknown) => x);
    expect(e).toBeInstanceOf(ArchiveError);
    expect(String(e)).not.toContain('abc');
  });
});
