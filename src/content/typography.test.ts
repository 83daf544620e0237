/*
 * Enforces house style on the wording readers see. Texts from the catalogue entries, the figures
 * file and the quiz are flattened into one list of place and text, which the first group of tests
 * searches with patterns; the second group searches the HTML pages for picture texts and home
 * links. Files are read by relative path, so the tests must run from the project root.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { ENTRY_RECORDS } from './catalogue/entries.ts';
import type { MarkedText } from './catalogue/types.ts';
import { quizJSON } from './quiz/definition.ts';

/**
 * Drops the bold and italic marks but keeps their text, so a pattern can match across a change of
 * style.
 */
const plain = (text: MarkedText) =>
  text
    .map((run) => (typeof run === 'string' ? run : 'bold' in run ? run.bold : run.italic))
    .join('');
const figures = JSON.parse(readFileSync('src/content/figures.json', 'utf8')) as Record<
  string,
  string
>[];

// Every built-in text a reader sees, named for the failure message.
const TEXTS: [where: string, text: string][] = [
  ...ENTRY_RECORDS.flatMap((e): [string, string][] => [
    [`${e.key}.intro`, plain(e.intro)],
    [`${e.key}.education`, e.education.join('\n')],
    [`${e.key}.story`, plain(e.story)],
  ]),
  ...figures.flatMap((f) =>
    Object.entries(f).map(([k, v]): [string, string] => [`${f.idtokoh}.${k}`, v]),
  ),
  ...quizJSON.questions.flatMap((q, i) => [
    [`question ${i + 1}`, q.q] as [string, string],
    ...q.a.map((a): [string, string] => [`question ${i + 1} answer`, a.option]),
  ]),
];

const MONTH =
  '(Januari|Februari|Maret|April|Mei|Juni|Juli|Agustus|September|Oktober|November|Desember)';

describe('typography of the built-in texts', () => {
  it('keeps every date on one line: day, month and year joined by no-break spaces', () => {
    // \s also matches a no-break space, so this finds dates written either way; the stricter
    // pattern below then rejects ordinary spaces.
    const dates = TEXTS.flatMap(
      ([, t]) => t.match(new RegExp(`\\d{1,2}\\s${MONTH}\\s\\d{4}`, 'g')) ?? [],
    );
    // Guards against an empty pass: without dates the loop would check nothing.
    expect(dates.length).toBeGreaterThan(20);
    for (const date of dates)
      expect(date).toMatch(new RegExp(`^\\d{1,2}\u00a0${MONTH}\u00a0\\d{4}$`));
  });

  it('writes a range of years with an unspaced en dash', () => {
    // Catches a space on either side of a dash, or a plain hyphen: "1900 – 1950" and "1900-1950"
    // are reported, "1900–1950" is not.
    const wrong = TEXTS.filter(([, t]) =>
      /\d{4}\s*[-–—]\s+\d{4}|\d{4}\s+[-–—]\s*\d{4}|\d{4}-\d{4}/.test(t),
    );
    expect(wrong.map(([where]) => where)).toEqual([]);
    // Here the whole field must be a range, so a missing one fails too.
    expect(figures.every((f) => /^\d{4}–\d{4}$/.test(f.tahunnya ?? ''))).toBe(true);
  });

  it('puts no comma before "sehingga" that follows its main clause', () => {
    const wrong = TEXTS.filter(([, t]) => /,\s+sehingga\b/.test(t));
    expect(wrong.map(([where]) => where)).toEqual([]);
  });
});

const PAGES = ['index.html', 'vizave.html', 'online.html', 'about.html', 'quiz/index.html'];
const pageHtml = PAGES.map((page): [string, string] => [page, readFileSync(page, 'utf8')]);

describe("the pages' own labels", () => {
  it('write "Internet" with a capital in picture texts', () => {
    const alts = pageHtml.flatMap(([page, html]) =>
      [...html.matchAll(/alt="([^"]*)"/g)].map((m) => `${page}: ${m[1]}`),
    );
    expect(alts.filter((alt) => /\binternet\b/.test(alt))).toEqual([]);
    // Shows that the alt pattern really finds texts, so the empty list above means something.
    expect(alts.some((alt) => /\bInternet\b/.test(alt))).toBe(true);
  });

  it('call the home screen "Beranda" on every link to it, but the fixed "Back To Home"', () => {
    const names = pageHtml.flatMap(([page, html]) =>
      [...html.matchAll(/<a\b[^>]*href="(?:\.\.\/)?index\.html"[^>]*>([\s\S]*?)<\/a>/g)].map(
        (m) => `${page}: ${(m[1] ?? '').replace(/<[^>]+>/g, '').trim()}`,
      ),
    );
    expect(names.length).toBeGreaterThan(3);
    // Each name starts with its page, which lets "Back To Home" pass on about.html alone.
    const others = names.filter(
      (n) => !/: (Ke )?Beranda$|about\.html: Back To Home$|: QUIT$/.test(n),
    );
    expect(others).toEqual([]);
  });
});
