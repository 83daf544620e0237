// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { quizJSON } from './definition.ts';

const { info, questions } = quizJSON;
/**
 * Flattening loses which question an answer belongs to, so checks within one question go through
 * questions instead.
 */
const answers = questions.flatMap((q) => q.a);

/** The parsed message: its one paragraph, the leading headline and what follows it. */
function message(html: string) {
  // The HTML parser closes a paragraph left open at the end of the text, so a missing closing tag
  // can't show up in this result.
  const body = new DOMParser().parseFromString(html, 'text/html').body;
  const p = body.firstElementChild;
  const headline = p?.firstChild;
  return {
    paragraphs: body.children.length,
    onlyParagraph: body.childNodes.length === 1 && p?.tagName === 'P',
    headline: headline?.nodeName === 'SPAN' ? headline.textContent : undefined,
    headlineAlone: p?.childNodes.length === 1,
    innerTags: p ? p.querySelectorAll('*').length : 0,
  };
}

describe('the shipped quiz definition', () => {
  it('has the texts of the quiz itself', () => {
    expect(info).toEqual({
      name: 'Tes Ciptaloka',
      main: '<p>Mari kita belajar tanya jawab tentang tokoh-tokoh penemu di dunia !</p>',
      results: '<h5>Tetap Belajar</h5><p>Dan Ketahuilah Ciptaloka Alat-alat Di Sekitar Kita :)</p>',
      level1: 'Anda Super Jenius Sekali !',
      level2: 'Anda Jenius',
      level3: 'Lumayan lah !',
      level4: 'Hmm.. belajar lagi ya !',
      level5: 'Yah ! Kok Banyak yang Salah',
    });
  });

  it('has 30 plain questions of 22 to 123 characters', () => {
    expect(questions).toHaveLength(30);
    for (const { q } of questions) {
      expect(q.length, q).toBeGreaterThanOrEqual(22);
      expect(q.length, q).toBeLessThanOrEqual(123);
      expect(q, q).not.toMatch(/[<>]/);
    }
    // A set drops repeats, so a size of 30 means no question text occurs twice.
    expect(new Set(questions.map((q) => q.q)).size).toBe(30);
  });

  it('gives 29 questions four answers and one an English yes and no', () => {
    const sizes = questions.map((q) => q.a.length);
    expect(sizes.filter((n) => n === 4)).toHaveLength(29);
    const two = questions.filter((q) => q.a.length === 2);
    // Sorting makes the check independent of answer order, and the single inner array also proves
    // that just one question has two answers.
    expect(two.map((q) => q.a.map((a) => a.option).sort())).toEqual([['No', 'Yes']]);
  });

  it('has exactly one right answer per question, so every one is single choice', () => {
    for (const q of questions)
      expect(
        q.a.filter((a) => a.correct === true),
        q.q,
      ).toHaveLength(1);
    // The count above compares with true strictly, so a value such as 1 or 'true' would pass there
    // as not correct; this catches it.
    for (const a of answers) expect(typeof a.correct).toBe('boolean');
  });

  it('has plain answers of 2 to 30 characters, distinct within their question', () => {
    for (const { option } of answers) {
      expect(option.length, option).toBeGreaterThanOrEqual(2);
      expect(option.length, option).toBeLessThanOrEqual(30);
      expect(option, option).not.toMatch(/[<>]/);
    }
    // Compared per question, since the same option may serve several questions.
    for (const q of questions) expect(new Set(q.a.map((a) => a.option)).size).toBe(q.a.length);
  });

  it('holds one answer with an ampersand and a blank, a wrong one', () => {
    const amp = answers.filter((a) => a.option.includes('&'));
    expect(amp).toHaveLength(1);
    expect(amp[0]?.option).toContain('& ');
    expect(amp[0]?.correct).toBe(false);
  });

  it('begins every response message with a headline in its one paragraph', () => {
    for (const q of questions) {
      for (const text of [q.correct, q.incorrect]) {
        const m = message(text);
        // Counts text nodes too, so even stray characters after the paragraph fail here.
        expect(m.onlyParagraph, text).toBe(true);
        expect(m.headline?.trim(), text).toBeTruthy();
        // The headline's span is the one element allowed, so neither it nor the text after it may
        // hold further markup.
        expect(m.innerTags, text).toBe(1);
      }
    }
  });

  it('has the headline alone in 15 right and 15 wrong messages', () => {
    // A headline is alone when the paragraph has a single child node; one blank after the span
    // already counts as following text.
    const alone = (key: 'correct' | 'incorrect') =>
      questions.filter((q) => message(q[key]).headlineAlone).length;
    expect([alone('correct'), alone('incorrect')]).toEqual([15, 15]);
  });

  it('leaves the closing paragraph tag out of exactly one wrong message', () => {
    expect(questions.filter((q) => !q.correct.endsWith('</p>'))).toHaveLength(0);
    // Works on the raw string because parsing would hide the difference.
    const open = questions.filter((q) => !q.incorrect.endsWith('</p>'));
    expect(open).toHaveLength(1);
    // Rules out a message that has the tag but ends in something else, such as a trailing blank.
    expect(open[0]?.incorrect).not.toContain('</p>');
  });
});
