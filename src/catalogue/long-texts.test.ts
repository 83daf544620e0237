/*
 * Holds the catalogue's longer texts to their shape: length, line breaks, marks, and which entries
 * are exceptions. Marked texts are flattened with plainText for length and wording, and taken
 * apart with runsOf or runParts where the marks matter. The bounds and exception lists describe
 * the present content, so a changed text may need a changed expectation here.
 */
import { describe, expect, it } from 'vitest';
import { allEntries } from './catalogue.ts';
import { plainText, runParts, runsOf } from './marked.ts';

const entries = allEntries();
/**
 * Keeps catalogue order, so the lists it is compared with must be in that order too.
 */
const keysWhere = (pred: (e: (typeof entries)[number]) => boolean) =>
  entries.filter(pred).map((e) => e.key);

const NO_EDUCATION = [
  'cd',
  'radio',
  'roket',
  'lampulalulintas',
  'bolam',
  'kamera',
  'kalkulator',
  'pesawat',
  'traktor',
];
const ONE_PART = ['kalkulator', 'pesawat', 'telepon', 'traktor', 'xray'];

describe('long texts', () => {
  it('intro: one line of 11 to 70 characters, two italic-led lines for pesawat', () => {
    // The pesawat intro has two lines and is longer, so it is measured separately below.
    for (const e of entries.filter((x) => x.key !== 'pesawat')) {
      const text = plainText(e.intro);
      expect(text, e.key).not.toContain('\n');
      expect(text.length, e.key).toBeGreaterThanOrEqual(11);
      expect(text.length, e.key).toBeLessThanOrEqual(70);
    }
    const pesawat = entries.find((x) => x.key === 'pesawat');
    // If the entry were missing, the empty text would still split into one line, and the count of
    // two would fail.
    const lines = plainText(pesawat?.intro ?? []).split('\n');
    expect(lines).toHaveLength(2);
    // Joined without the newline, so only the characters of the two lines count: 131 to 169 pass.
    expect(lines.join('').length).toBeGreaterThan(130);
    expect(lines.join('').length).toBeLessThan(170);
    const names = runsOf(pesawat?.intro ?? [], 'italic');
    expect(names).toEqual(['Zezavo Zeveru', 'Duzevar Zeveru']);
    lines.forEach((line, i) => {
      // Each line must open with its own brother's italic name, in the same order; the '?' makes a
      // missing name fail.
      expect(line.startsWith(names[i] ?? '?')).toBe(true);
      expect(line).toMatch(/\d{4}/);
    });
  });

  it('intro of ac gives only the years of life, in parentheses', () => {
    // Anchored at both ends, so any word beside the years fails; the sign between them is an en
    // dash, not a hyphen.
    expect(plainText(entries[2]?.intro ?? [])).toMatch(/^\(\d{4}–\d{4}\)$/);
  });

  it('education: "-" for the nine entries, two lines for laptop, lines up to 73 characters', () => {
    expect(keysWhere((e) => e.education.length === 1 && e.education[0] === '-')).toEqual(
      NO_EDUCATION,
    );
    // Together with the check above: laptop has two lines, nine entries have "-", and the rest
    // have one line of real text.
    expect(keysWhere((e) => e.education.length !== 1)).toEqual(['laptop']);
    expect(entries[0]?.education).toHaveLength(2);
    for (const e of entries) {
      for (const line of e.education) {
        // Trimmed first, so a line of nothing but spaces fails too.
        expect(line.trim(), e.key).not.toBe('');
        expect(line, e.key).not.toContain('\n');
        expect(line.length, e.key).toBeLessThanOrEqual(73);
      }
    }
  });

  it('story: two parts a blank line apart, or one part for the five entries', () => {
    expect(keysWhere((e) => !plainText(e.story).includes('\n\n'))).toEqual(ONE_PART);
    for (const e of entries) {
      const text = plainText(e.story);
      expect(text.length, e.key).toBeGreaterThanOrEqual(270);
      expect(text.length, e.key).toBeLessThanOrEqual(880);
      const parts = text.split('\n\n');
      expect(parts.length, e.key).toBeLessThanOrEqual(2);
      // Only the first blank line is taken out, so a single line break or a third newline in a row
      // is still found.
      expect(text.replace('\n\n', ''), e.key).not.toContain('\n');
      // `closing` is undefined for the one-part stories, and its bounds are then skipped.
      const [first = '', closing] = parts;
      expect(first.length, e.key).toBeGreaterThanOrEqual(240);
      expect(first.length, e.key).toBeLessThanOrEqual(670);
      if (closing !== undefined) {
        expect(closing.length, e.key).toBeGreaterThanOrEqual(50);
        expect(closing.length, e.key).toBeLessThanOrEqual(220);
      }
    }
  });

  it('bold only at the end of the first part of bolam; italic only in pesawat intro', () => {
    expect(keysWhere((e) => runsOf(e.story, 'bold').length > 0)).toEqual(['bolam']);
    expect(keysWhere((e) => runsOf(e.story, 'italic').length > 0)).toEqual([]);
    expect(keysWhere((e) => runsOf(e.intro, 'bold').length > 0)).toEqual([]);
    expect(keysWhere((e) => runsOf(e.intro, 'italic').length > 0)).toEqual(['pesawat']);
    const story = entries.find((e) => e.key === 'bolam')?.story ?? [];
    const first = plainText(story).split('\n\n')[0] ?? '';
    // Without a bold run the list is an empty string, which splits into one item and fails the
    // minimum of three.
    const [list = ''] = runsOf(story, 'bold');
    expect(list.split(',').length).toBeGreaterThanOrEqual(3);
    // The bold text becomes part of a pattern, so it must hold no characters special to regular
    // expressions. After it only a full stop may follow.
    expect(first).toMatch(new RegExp(`${list}\\.?$`));
  });

  it('marks never span a line break and no run is empty', () => {
    for (const e of entries) {
      for (const run of [...e.intro, ...e.story]) {
        const { kind, text } = runParts(run);
        expect(text, e.key).not.toBe('');
        // Line breaks belong to plain runs, so a marked passage that goes over two lines has to be
        // split into separate runs.
        if (kind !== 'plain') expect(text, e.key).not.toContain('\n');
      }
    }
  });

  it('keeps non-ASCII letters to lcd education and the quotes of kamera story', () => {
    // No-break spaces in dates and the dash of a year range are typography, not letters.
    const nonAscii = /[^\x20-\x7e\n\u00a0–]/;
    // Gives a name such as "kamera.story" for each field with other characters, so a failure tells
    // which text to look at.
    const found = entries.flatMap((e) =>
      [
        ['intro', plainText(e.intro)],
        ['education', e.education.join('\n')],
        ['story', plainText(e.story)],
      ]
        .filter(([, text]) => nonAscii.test(text ?? ''))
        .map(([field]) => `${e.key}.${field}`),
    );
    expect(found).toEqual(['lcd.education', 'kamera.story']);
    expect(entries[1]?.education[0]).toMatch(/[À-ÿ]/);
    expect(plainText(entries[13]?.story ?? [])).toMatch(/“[^”]+”/);
  });

  it('names its own inventor in the story', () => {
    for (const e of entries) {
      // Only the first word of the shown name is looked for; for pesawat that is the first brother
      // alone.
      const first = e.shownName.split(' ')[0] ?? '';
      expect(plainText(e.story), e.key).toContain(first);
    }
  });
});
