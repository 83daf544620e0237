/*
 * Checks the hand-written topic tables against the catalogue and the quiz. The first test compares
 * numbers, keys and titles; the second compares meaning, by requiring that a question's texts
 * contain a word found only in its entry's names.
 */
import { describe, expect, it } from 'vitest';
import { allEntries, entryOf } from '../../catalogue/catalogue.ts';
import { quizJSON } from './definition.ts';
import { QUESTION_TOPICS, TOPIC_TITLES } from './topics.ts';

/**
 * Words under three characters are dropped, so "Sinar X-Ray" gives "sinar" and "x-ray", but "AC"
 * gives nothing. match returns null when nothing fits, hence the empty list.
 */
const words = (text: string) => text.toLowerCase().match(/[\p{L}\d-]{3,}/gu) ?? [];

// The words of an entry's names that no other entry's names hold.
function ownWords(key: string): string[] {
  const of = (e: (typeof entries)[number]) =>
    words(`${e.listTitle} ${e.detailHeading} ${e.shownName}`);
  const entries = allEntries();
  // Shared words prove nothing: "mesin" stands in several titles, so it cannot tie a question to
  // the ATM.
  const others = new Set(entries.filter((e) => e.key !== key).flatMap(of));
  const entry = entryOf(key);
  // An unknown key yields no words, which makes the pairing test fail.
  return entry ? of(entry).filter((w) => !others.has(w)) : [];
}

describe('the table of what each question is about', () => {
  it('names a catalogue entry for every shipped question, by its list title', () => {
    // Integer-like keys come back in ascending order however the table is written, so this finds
    // gaps and extras.
    expect(Object.keys(QUESTION_TOPICS).map(Number)).toEqual(
      quizJSON.questions.map((_, i) => i + 1),
    );
    for (const [key, title] of Object.entries(TOPIC_TITLES))
      expect(entryOf(key)?.listTitle).toBe(title);
    for (const key of Object.values(QUESTION_TOPICS)) expect(TOPIC_TITLES[key], key).toBeDefined();
  });

  it('pairs each question with the entry its texts speak of', () => {
    quizJSON.questions.forEach((question, i) => {
      const key = QUESTION_TOPICS[i + 1] as string;
      const right = question.a.filter((a) => a.correct).map((a) => a.option);
      const said = new Set(
        words([question.q, ...right, question.correct, question.incorrect].join(' ')),
      );
      expect(
        ownWords(key).some((w) => said.has(w)),
        `${i + 1}. ${question.q} -> ${key}`,
      ).toBe(true);
    });
  });
});
