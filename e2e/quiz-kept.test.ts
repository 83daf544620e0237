/*
 * Drives the quiz in a browser through runs broken off and resumed, scores carried to the home
 * tile, practice of missed questions, the review and a small viewport. The tests share two
 * helpers: one answers questions inside the page from a string of right and wrong marks, the other
 * snapshots order, choices and marks so that states before and after a reload can be compared.
 * State passes between page loads through what the pages keep in the browser, so reloads and
 * visits to the home page are part of what is tested. Expected scores follow from the mark
 * strings, which must fit the number of questions still open.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';

/**
 * Answers the shown questions from the first, right or wrong as `pattern` says ('r' or 'w'),
 * each checked and, but for the last unless `leaveLast`, moved on from; clicked in the page.
 */
function answer(page: Page, pattern: string, leaveLast = true) {
  // The callback runs in the page and can't see this module's variables, so both values are handed
  // over as an argument.
  return page.evaluate(
    async ([pattern, leaveLast]) => {
      // Shown, and its fades over: while the last question still fades out, both take room.
      const shown = async (el: Element) => {
        // Visibility alone isn't enough: an element can count as visible while an animation is
        // still running. The loop looks again each frame until both conditions hold, and has no
        // limit of its own, so an element that never shows ends in the test's timeout.
        while (!(el as HTMLElement).checkVisibility() || document.getAnimations().length > 0) {
          await new Promise(requestAnimationFrame);
        }
      };
      const views = [...document.querySelectorAll('.questions > li')];
      // The start is fixed once, at the call: with question 4 on screen it is 3, and the marks
      // then go to indices 3, 4, 5 and so on. The wanted question must therefore be showing before
      // the call.
      const first = views.findIndex((v) => (v as HTMLElement).checkVisibility());
      for (const [i, mark] of [...pattern].entries()) {
        const view = views[first + i] as HTMLElement;
        await shown(view);
        // The shown number, as in "12. ", depends on the order of the run, so it is cut off before
        // the text is looked up in the quiz data.
        const title = view.querySelector('.questionTitle')?.textContent?.replace(/^\d+\. /, '');
        const q = window.quizJSON?.questions.find((x) => x.q === title);
        const right = q?.a.find((a) => a.correct)?.option;
        const labels = [...view.querySelectorAll('label')];
        // For 'r' this finds the label equal to the right option, for 'w' the first label that
        // differs from it. A title not found in the data leaves `right` undefined, so 'r' would
        // click nothing.
        labels.find((l) => (l.textContent === right) === (mark === 'r'))?.click();
        view.querySelector<HTMLElement>('.checkAnswer')?.click();
        const next = view.querySelector<HTMLElement>('.nextQuestion') as HTMLElement;
        await shown(next);
        // With 'rwr' and `leaveLast` false, the third question stays on screen, checked but not
        // left.
        if (leaveLast || i < pattern.length - 1) next.click();
      }
    },
    [pattern, leaveLast] as const,
  );
}

/**
 * Marks for a full run of 30, the right ones first: 27 gives 27 'r' and then 3 'w'. Above 30 the
 * second repeat count turns negative and throws.
 */
const all = (right: number) => 'r'.repeat(right) + 'w'.repeat(30 - right);

/** What a learner sees of the run: question texts and answers in the shown order, the choices and the marks. */
const runState = (page: Page) =>
  page.evaluate(() => ({
    questions: [...document.querySelectorAll('.questionTitle')].map((h) => h.textContent),
    answers: [...document.querySelectorAll('.question label')].map((l) => l.textContent),
    chosen: [...document.querySelectorAll<HTMLInputElement>('.question input:checked')].map(
      (i) => i.id,
    ),
    marked: [...document.querySelectorAll('.question.correctResponse')].map((q) => q.id),
  }));

test.use({ reducedMotion: 'reduce' });

test.describe('a run kept on the phone', () => {
  test('taken up after a reload, keeps its order, answers and marks, where it stopped', async ({
    page,
  }) => {
    await page.goto('quiz/index.html');
    await page.getByRole('button', { name: 'Ayo Mulai !' }).click();
    // The third question is checked but not left, so the reload happens with its marking on
    // screen.
    await answer(page, 'rwr', false);
    await expect(page.locator('#question2 .correct')).toBeVisible();
    const before = await runState(page);
    // Ids count from 0, so the marks for the first and third questions are question0 and
    // question2, while the button below says "soal 3".
    expect(before.marked).toEqual(['question0', 'question2']);

    await page.reload();
    const resume = page.getByRole('button', { name: 'Lanjutkan kuis (soal 3 dari 30)' });
    await expect(resume).toBeVisible();
    await expect(page.getByRole('button', { name: 'Ayo Mulai !' })).toBeVisible();
    await resume.click();
    const third = page.locator('#question2');
    await expect(third).toBeVisible();
    await expect(third.locator('.correct')).toBeVisible();
    await expect(third.locator('.answerRecap')).toContainText('Jawabanmu:');
    await expect(page.locator('.question:visible')).toHaveCount(1);
    await expect(third.locator('.questionCount')).toHaveText(
      'Pertanyaan 3 dari total 30 Pertanyaan',
    );
    expect(await runState(page)).toEqual(before);

    await third.getByRole('button', { name: 'Next »' }).click();
    // The next call starts at the first visible question, so the fourth has to be up first.
    await expect(page.locator('#question3 .answers')).toBeVisible();
    // Three questions are done, so the first three marks are dropped: 24 'r' and 3 'w' remain.
    // With the two right answers from before the reload that makes 26.
    await answer(page, all(27).slice(3));
    await expect(page.locator('.quizScore span')).toHaveText('26 / 30');
  });

  test('"Ayo Mulai !" starts afresh in a fresh order and drops it', async ({ page }) => {
    await page.goto('quiz/index.html');
    await page.getByRole('button', { name: 'Ayo Mulai !' }).click();
    await answer(page, 'rr');
    const before = await runState(page);
    await page.reload();
    await expect(page.locator('.resumeQuiz')).toBeVisible();
    await page.getByRole('button', { name: 'Ayo Mulai !' }).click();
    await expect(page.locator('#question0 .answers')).toBeVisible();
    const fresh = await runState(page);
    expect(fresh.questions).not.toEqual(before.questions);
    expect(fresh.chosen).toEqual([]);
    // The new run has no answer yet, so a resume button after this reload could only come from the
    // old run, which must be gone.
    await page.reload();
    await expect(page.locator('.startQuiz')).toBeVisible();
    await expect(page.locator('.resumeQuiz')).toBeHidden();
  });

  test('QUIT says the run can be taken up later', async ({ page }) => {
    await page.goto('quiz/index.html');
    await page.getByRole('button', { name: 'Ayo Mulai !' }).click();
    await answer(page, 'w', false);
    await page.getByRole('link', { name: 'QUIT' }).click();
    await expect(page.getByRole('dialog')).toContainText(
      'Keluar dari kuis? Kamu bisa melanjutkannya nanti.',
    );
  });
});

test.describe('the scores', () => {
  test('the home tile shows the best and the last score of the runs finished', async ({ page }) => {
    await page.goto('index.html');
    const tile = page.getByRole('link', { name: /Kuis Penemu/ });
    await expect(tile).toHaveText('Kuis Penemu');
    // The better run comes first, so best and last differ: a tile that showed the latest score as
    // the best would fail with 18.
    for (const right of [24, 18]) {
      await page.goto('quiz/index.html');
      await page.getByRole('button', { name: 'Ayo Mulai !' }).click();
      await answer(page, all(right));
      await expect(page.locator('.quizScore span')).toHaveText(`${right} / 30`);
    }
    await page.goto('index.html');
    await expect(tile.locator('#quiz-score > span')).toHaveText([
      'Skor terbaik 24 / 30',
      'Terakhir 18 / 30',
    ]);
  });

  test('a tampered or stale kept value shows nothing and breaks nothing', async ({ page }) => {
    await page.goto('index.html');
    // Storage belongs to an origin, so a page of the site must be open before it can be written.
    // The reload that follows makes the home page read the values anew.
    await page.evaluate(() => {
      // 99 of 30 is an impossible score, and there is no last score beside it. The run below
      // parses as well, but names another quiz and orders a single question.
      localStorage.setItem('ciptaloka:quiz-scores', '{"best":{"score":99,"count":30}}');
      localStorage.setItem('ciptaloka:quiz-run', '{"v":1,"quiz":"other","order":[0]}');
    });
    await page.reload();
    await expect(page.locator('#quiz-score')).toHaveText('');
    await page.goto('quiz/index.html');
    await expect(page.locator('.startQuiz')).toBeVisible();
    await expect(page.locator('.resumeQuiz')).toBeHidden();
  });
});

test.describe('where the browser refuses storage', () => {
  test.beforeEach(async ({ page }) => {
    // Init scripts run before the page's own on every load, so the refusal also holds after the
    // reload and on the home page.
    await page.addInitScript(() => {
      Object.defineProperty(window, 'localStorage', {
        // Merely reading `window.localStorage` throws, before any method on it is called, so code
        // that guards only `getItem` or `setItem` would still break.
        get() {
          throw new DOMException('The operation is insecure.', 'SecurityError');
        },
      });
    });
  });

  test('the quiz and the home screen look and work as they would with nothing kept', async ({
    page,
  }) => {
    await page.goto('quiz/index.html');
    await page.getByRole('button', { name: 'Ayo Mulai !' }).click();
    await answer(page, 'rw', false);
    await page.getByRole('link', { name: 'QUIT' }).click();
    // The same dialog promises a later return when storage works; here it has to say that the
    // answers will be lost.
    await expect(page.getByRole('dialog')).toContainText(
      'Keluar dari kuis? Jawabanmu akan hilang.',
    );
    await page.getByRole('button', { name: 'Batal' }).click();
    await page.reload();
    await expect(page.locator('.startQuiz')).toBeVisible();
    await expect(page.locator('.resumeQuiz')).toBeHidden();
    await page.getByRole('button', { name: 'Ayo Mulai !' }).click();
    await answer(page, all(20));
    await expect(page.locator('.quizScore span')).toHaveText('20 / 30');
    await page.goto('index.html');
    await expect(page.getByRole('link', { name: /Kuis Penemu/ })).toHaveText('Kuis Penemu');
  });
});

test.describe('practising what was wrong', () => {
  test('"Latih yang salah" runs just the wrong questions, to results of their own', async ({
    page,
  }) => {
    await page.goto('quiz/index.html');
    await page.getByRole('button', { name: 'Ayo Mulai !' }).click();
    // 26 'r' and then 'wwrw' make 30 marks with 27 right. The misses are the 27th, 28th and 30th,
    // so they don't form one unbroken block at the end.
    await answer(page, `${all(26).slice(0, 26)}wwrw`);
    await expect(page.locator('.quizScore span')).toHaveText('27 / 30');
    // `evaluateAll` doesn't wait for elements, so the score check above must come first. Numbers
    // are stripped because the practice run counts from 1 again.
    const wrong = await page
      .locator('.reviewQuestion')
      .evaluateAll((ps) => ps.map((p) => p.textContent?.replace(/^\d+\. /, '')));
    expect(wrong).toHaveLength(3);

    await page.getByRole('button', { name: 'Latih yang salah (3 soal)' }).click();
    await expect(page.locator('.quizResults')).toBeHidden();
    await expect(page.locator('.question')).toHaveCount(3);
    await expect(page.locator('#question0')).toBeVisible();
    await expect(page.locator('#question0 .questionCount')).toHaveText(
      'Pertanyaan 1 dari total 3 Pertanyaan',
    );
    const asked = await page
      .locator('.questionTitle')
      .evaluateAll((hs) => hs.map((h) => h.textContent?.replace(/^\d+\. /, '')));
    // Sets leave the order free. With the count of 3 checked above, equal sets still mean that
    // each wrong question is asked once.
    expect(new Set(asked)).toEqual(new Set(wrong));

    // One miss among three gives "2 / 3 benar" and a further practice offer for a single question.
    await answer(page, 'rwr');
    await expect(page.locator('.quizScore span')).toHaveText('2 / 3 benar');
    await expect(page.locator('.quizLevel')).toBeHidden();
    await expect(page.getByText('Latihan soal yang tadi salah')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Bagikan Hasil' })).toBeHidden();
    await expect(page.getByRole('button', { name: 'Latih yang salah (1 soal)' })).toBeVisible();
    await page.goto('index.html');
    // The practice result of 2 out of 3 must not replace the best score of the full run.
    await expect(page.locator('#quiz-score > span').first()).toHaveText('Skor terbaik 27 / 30');
  });

  test("the review shows the pupil's answer beside the right one and opens the inventor's screen", async ({
    page,
  }) => {
    await page.goto('quiz/index.html');
    await page.getByRole('button', { name: 'Ayo Mulai !' }).click();
    // Only the last answer is wrong, so the review holds exactly one item.
    await answer(page, all(29));
    const item = page.locator('.quizReview li');
    await expect(item).toHaveCount(1);
    const title = (await item.locator('.reviewQuestion').textContent())?.replace(/^\d+\. /, '');
    const { right, wrongs } = await page.evaluate((title) => {
      const q = window.quizJSON?.questions.find((x) => x.q === title);
      return {
        right: q?.a.find((a) => a.correct)?.option,
        wrongs: q?.a.filter((a) => !a.correct).map((a) => a.option),
      };
    }, title);
    await expect(item.locator('.reviewRight')).toHaveText(`✓Jawaban yang benar: ${right}`);
    const chosen = (await item.locator('.reviewChosen strong').textContent()) ?? '';
    // The helper clicks whichever wrong option comes first, so the test checks membership among
    // the wrong ones instead of one fixed text.
    expect(wrongs).toContain(chosen);
    const link = item.getByRole('link', { name: /^Kenali penemu / });
    const href = (await link.getAttribute('href')) ?? '';
    expect(href).toMatch(/^\.\.\/vizave\.html#detail-[a-z]+$/);
    await link.click();
    await expect(page).toHaveURL(/\/vizave\.html#detail-[a-z]+$/);
    // The part of the link after '#' doubles as the id of the screen it should open.
    const screen = page.locator(`#${href.split('#')[1]}`);
    await expect(screen).toBeVisible();
    await expect(page.locator('#example-list')).toBeHidden();
    await expect(screen.getByRole('heading', { level: 1 })).not.toBeEmpty();
  });
});

test.describe('a small phone', () => {
  test.use({ viewport: { width: 320, height: 568 } });

  test('"Cek Jawaban" is on the screen for every question, below the compact introduction', async ({
    page,
  }) => {
    await page.goto('quiz/index.html');
    await page.getByRole('button', { name: 'Ayo Mulai !' }).click();
    await expect(page.locator('.quizHeader')).toContainText('Mari kita belajar');
    // The whole run is clicked through in the page because a Playwright click scrolls its target
    // into view, which would hide a button lying off the screen.
    const outside = await page.evaluate(async () => {
      // Shown, and its fades over: while the last question still fades out, both take room.
      const shown = async (el: Element) => {
        while (!(el as HTMLElement).checkVisibility() || document.getAnimations().length > 0) {
          await new Promise(requestAnimationFrame);
        }
      };
      const faults: string[] = [];
      for (const view of document.querySelectorAll<HTMLElement>('.questions > li')) {
        await shown(view);
        const check = view.querySelector('.checkAnswer')?.getBoundingClientRect();
        // The rectangle is relative to the viewport, so at a height of 568 a bottom edge at 570 is
        // a fault. A question without the button counts as one too. Measuring comes before the
        // clicks, which change the view.
        if (!check || check.top < 0 || check.bottom > innerHeight) faults.push(view.id);
        view.querySelector('label')?.click();
        view.querySelector<HTMLElement>('.checkAnswer')?.click();
        const next = view.querySelector('.nextQuestion') as HTMLElement;
        await shown(next);
        next.click();
      }
      // Returning the ids makes a failure name the questions concerned.
      return faults;
    });
    expect(outside).toEqual([]);
  });
});
