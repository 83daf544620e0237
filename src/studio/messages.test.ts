/*
 * Pins the exact Indonesian wording of waits, of the throttled sign-in message and of a publish's
 * changes, and the problem told for a chosen picture file.
 */
import { describe, expect, it } from 'vitest';
import { changesInWords, failureMessage, waitInWords } from './messages.ts';
import { pictureProblem } from './picture-file.ts';

describe('plain words', () => {
  // The rows sit on the edges: a fraction still gives one second, 60 switches to minutes, and 61
  // rounds up to two.
  it.each([
    [0.2, '1 detik'],
    [45, '45 detik'],
    [60, '1 menit'],
    [61, '2 menit'],
    [900, '15 menit'],
  ])('a wait of %i s is "%s"', (seconds, words) => {
    expect(waitInWords(seconds)).toBe(words);
  });

  it('tells the throttle’s wait in the sign-in message', () => {
    // 840 / 60 is exactly 14; matching a part leaves the rest of the sentence free to change.
    expect(failureMessage({ kind: 'throttled', waitSeconds: 840 })).toContain('Tunggu 14 menit');
  });

  // Undefined means no problem; the JPEG is one byte over the limit.
  it.each([
    [{ type: 'image/png', size: 10 }, undefined],
    [{ type: 'image/svg+xml', size: 10 }, 'Pilih gambar JPEG, PNG, atau WebP.'],
    [{ type: 'image/jpeg', size: 5 * 1024 * 1024 + 1 }, 'Gambar terlalu besar: paling besar 5 MB.'],
    [{ type: 'image/webp', size: 0 }, 'Berkas ini kosong.'],
  ])('a chosen file %j', (file, problem) => {
    expect(pictureProblem(file)).toBe(problem);
  });
});

describe('what a publish changes', () => {
  it.each([
    [{ added: 1, edited: 2, removed: 1, reordered: true }, '4 tokoh berubah'],
    [{ added: 0, edited: 0, removed: 0, reordered: true }, 'urutan berubah'],
    [{ added: 0, edited: 0, removed: 0, reordered: false }, 'tidak ada perubahan'],
    [undefined, undefined],
  ])('%j', (changes, words) => {
    expect(changesInWords(changes)).toBe(words);
  });
});
