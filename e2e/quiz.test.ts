/*
 * Runs the quiz engine in a browser, both on the shipped quiz page and on a harness page where
 * each test attaches it with its own options. The shipped page draws its orders at random, so the
 * helpers find a right or wrong answer by looking the shown title up in the loaded definition. The
 * harness normally attaches a small definition with sorting off, so tests there name answers and
 * ids directly. A harness test opens the page, attaches the engine and then presses the start
 * button; attaching comes first because it builds the questions. The later groups click during
 * fades, leave the quiz, share a result and read the list of answers to learn again.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import type { QuizDefinition, QuizOptions } from '../src/quiz/types.ts';
import { openHarness } from '../tools/quiz-pages/harness.ts';
import { animationsDone, expect, test } from './fixtures.ts';
import { recorded, recordShares } from './share-recorder.ts';

/**
 * `k` is the place in the shown order, counted from 0: `#question2` holds the title that starts
 * with "3. ".
 */
const question = (page: Page, k: number) => page.locator(`#question${k}`);

/** The id of an answer control of the shown question `k`: its right answer or a wrong one. */
function answerId(page: Page, k: number, right: boolean): Promise<string> {
  // The function runs inside the page and cannot see the variables of this module, so `k` and
  // `right` are handed over as its argument.
  return page.evaluate(
    ([k, right]) => {
      const view = document.getElementById(`question${k}`) as HTMLElement;
      // The title carries its place, as in "3. ", which the definition does not have; it is cut
      // off before the lookup.
      const title = view.querySelector('.questionTitle')?.textContent?.replace(/^\d+\. /, '');
      const q = window.quizJSON?.questions.find((x) => x.q === title);
      const rightText = q?.a.find((a) => a.correct)?.option;
      // One comparison serves both cases. With `right` true the label whose text equals the right
      // option is taken; with `right` false, the first label whose text differs from it.
      const label = [...view.querySelectorAll('label')].find(
        (l) => (l.textContent === rightText) === right,
      );
      return label?.htmlFor ?? '';
    },
    [k, right] as const,
  );
}

async function choose(page: Page, k: number, right: boolean) {
  await page.locator(`label[for="${await answerId(page, k, right)}"]`).click();
}

/** Answers question `k` in default mode, checks it and waits for its response. */
async function answer(page: Page, k: number, right: boolean) {
  const view = question(page, k);
  await expect(view).toBeVisible();
  await choose(page, k, right);
  await view.locator('.checkAnswer').click();
  await expect(view.locator(right ? '.correct' : '.incorrect')).toBeVisible();
  // Both responses exist in the question, so the one that does not fit the answer must be seen to
  // stay hidden as well.
  await expect(view.locator(right ? '.incorrect' : '.correct')).toBeHidden();
  await expect(view.locator('.answers')).toBeHidden();
}

/**
 * Titles are read without their numbers. The number belongs to the place and not to the question,
 * so with it the same question drawn third and then fifth would look like two different ones.
 */
const shownOrder = (page: Page) =>
  page.evaluate(() => ({
    questions: [...document.querySelectorAll('.questionTitle')].map((h) =>
      h.textContent?.replace(/^\d+\. /, ''),
    ),
    answers: [...document.querySelectorAll('.question label')].map((l) => l.textContent),
  }));

/**
 * The right answer comes first in every question. With sorting off, `question0_0` is therefore
 * right and `question0_1` wrong, and the first label of a question is its right answer; several
 * tests below count on this.
 */
const small: QuizDefinition = {
  info: {
    name: 'Kuis Kecil',
    main: '<p>Tiga pertanyaan.</p>',
    results: '<h5>Selesai</h5><p>Terima kasih.</p>',
    level1: 'Hebat',
    level2: 'Baik',
    level3: 'Cukup',
    level4: 'Kurang',
    level5: 'Belajar lagi',
  },
  questions: ['Satu', 'Dua', 'Tiga'].map((name) => ({
    q: `Pertanyaan ${name}`,
    a: [
      { option: `Benar ${name}`, correct: true },
      { option: `Salah ${name}`, correct: false },
    ],
    correct: `<p><span>Ya ${name}</span></p>`,
    incorrect: `<p><span>Tidak ${name}</span>`,
  })),
};

/** The harness page, attached with `options` and the small definition unless given one. */
async function harness(page: Page, baseURL: string | undefined, options: QuizOptions = {}) {
  await openHarness(page, baseURL as string);
  await page.evaluate(
    ([small, options]) => {
      // The given options are spread last, so a test can replace the small definition with its own
      // `json`, or turn sorting back on, without a second helper.
      window.quizHarness.attach({
        randomSortQuestions: false,
        randomSortAnswers: false,
        json: small,
        ...options,
      });
    },
    [small, options] as const,
  );
}

/** Violations once every fade has ended, so no half-faded text is measured for contrast. */
async function axe(page: Page) {
  await animationsDone(page);
  return (await new AxeBuilder({ page }).analyze()).violations;
}

test.describe('the quiz page', () => {
  test('a whole default run with 17 right answers ends in level 3', async ({ page, logs }) => {
    // Thirty questions are answered, checked and left one after another, so the test gets a time
    // limit of its own.
    test.setTimeout(60_000);
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await page.goto('quiz/index.html');
    await expect(page.locator('.quizName')).toHaveText('Tes Ciptaloka');
    await expect(page.locator('.quizHeader')).toContainText(
      'Mari kita belajar tanya jawab tentang tokoh-tokoh penemu di dunia !',
    );
    await page.getByRole('button', { name: 'Ayo Mulai !' }).click();
    await expect(page.locator('.startQuiz')).toBeHidden();
    await expect(page.locator('.question')).toHaveCount(30);
    // No text for a back button is given on this page, and without one no such button is built;
    // the harness test that passes `backButtonText` finds one in every question.
    await expect(page.locator('.backToQuestion')).toHaveCount(0);
    await expect(page.locator('.answers input[type="checkbox"]')).toHaveCount(0);
    for (let k = 0; k < 30; k++) {
      const view = question(page, k);
      await expect(view.locator('.questionTitle')).toHaveText(new RegExp(`^${k + 1}\\. `));
      // Places 0 to 16 are answered right and 17 to 29 wrong, which makes 17 right and 13 wrong
      // whatever order was drawn.
      await answer(page, k, k < 17);
      const next = view.getByRole('button', { name: 'Next »' });
      await expect(next).toBeVisible();
      await next.click();
      // After the last question the whole quiz area goes away, which is checked below the loop, so
      // only the first 29 are watched one by one.
      if (k < 29) await expect(view).toBeHidden();
    }
    await expect(page.locator('.quizArea')).toBeHidden();
    const results = page.locator('.quizResults');
    await expect(results).toBeVisible();
    await expect(page.locator('.quizScore')).toHaveText('You Scored: 17 / 30');
    await expect(page.locator('.quizScore span')).toHaveText('17 / 30');
    await expect(page.locator('.quizLevel strong')).toHaveText('Ranking:');
    await expect(page.locator('.quizLevel span')).toHaveText('Lumayan lah !');
    // 17 of 30 is about 57 percent and lands in level 3. In the harness tests 2 of 3 gives level 2
    // and 3 of 3 gives level 1.
    await expect(page.locator('.quizLevel')).toHaveClass('quizLevel level3');
    await expect(page.locator('.quizResultsCopy h5')).toHaveText('Tetap Belajar');
    await expect(page.locator('.quizName')).toBeVisible();
    // The class marks each question answered right, so the number of marks has to agree with the
    // score shown.
    await expect(page.locator('.correctResponse')).toHaveCount(17);
    expect(logs).toEqual([]);
    await page.getByRole('link', { name: 'QUIT' }).click();
    await expect(page).toHaveURL(/\/index\.html$/);
  });

  test('the third question shown counts 3 of 30, with the real fades', async ({ page }) => {
    await page.goto('quiz/index.html');
    await page.getByRole('button', { name: 'Ayo Mulai !' }).click();
    for (const k of [0, 1]) {
      await answer(page, k, k === 0);
      await question(page, k).locator('.nextQuestion').click();
    }
    const third = question(page, 2);
    await expect(third).toBeVisible();
    await expect(third.locator('.questionCount')).toHaveText(
      'Pertanyaan 3 dari total 30 Pertanyaan',
    );
    // A list here asks for exactly two `strong` elements in this order, so the total and its noun
    // must stand together in the second one.
    await expect(third.locator('.questionCount strong')).toHaveText(['3', '30 Pertanyaan']);
    await expect(third.locator('.questionTitle')).toHaveText(/^3\. \S/);
    // With real fades two questions could overlap; the count settles at one only when the question
    // before is fully gone.
    await expect(page.locator('.question:visible')).toHaveCount(1);
  });

  test('an empty check asks for an answer and changes nothing', async ({ page }) => {
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await page.goto('quiz/index.html');
    await page.getByRole('button', { name: 'Ayo Mulai !' }).click();
    const view = question(page, 0);
    await view.getByRole('button', { name: 'Cek Jawaban' }).click();
    // The message is the accessible name of the dialog, so finding the dialog by name checks its
    // wording too.
    const alert = page.getByRole('dialog', { name: 'You must select at least one answer.' });
    await expect(alert).toBeVisible();
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(alert).toHaveCount(0);
    await expect(view.locator('.answers')).toBeVisible();
    await expect(view.locator('.responses')).toBeHidden();
    await expect(view.locator('.nextQuestion')).toBeHidden();
    await expect(view).not.toHaveClass(/correctResponse/);
    // The same question is then answered normally, which shows that the refused check left it
    // usable.
    await answer(page, 0, true);
    await expect(view).toHaveClass(/correctResponse/);
  });

  test('carries no key handling, and links the app manifest', async ({ page, logs }) => {
    await page.goto('quiz/index.html');
    await expect(page.locator('.startQuiz')).toBeVisible();
    await expect(page.locator('link[rel="manifest"]')).toHaveAttribute(
      'href',
      '../manifest.webmanifest',
    );
    for (const key of ['Escape', 'ContextMenu']) await page.keyboard.press(key);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(page).toHaveURL(/\/quiz\/index\.html$/);
    expect(logs).toEqual([]);
  });

  test('two openings draw their own orders', async ({ page }) => {
    await page.goto('quiz/index.html');
    const first = await shownOrder(page);
    await page.reload();
    const second = await shownOrder(page);
    // Compared as sets, both openings must hold the same questions; compared as lists, they must
    // differ in order. With 30 questions, two equal draws by chance are too unlikely to matter.
    expect(new Set(second.questions)).toEqual(new Set(first.questions));
    expect(second.questions).not.toEqual(first.questions);
    expect(second.answers).not.toEqual(first.answers);
  });
});

test.describe('the quiz engine attached with options', () => {
  test('held-back mode: one button checks and moves on; the results list every question', async ({
    page,
    baseURL,
  }) => {
    await harness(page, baseURL, { completionResponseMessaging: true });
    await page.locator('.startQuiz').click();
    const first = question(page, 0);
    // In this mode the single button answers to both `checkAnswer` and `nextQuestion`: pressing it
    // checks the choice and goes on in one step.
    await expect(first.locator('.checkAnswer')).toHaveCount(1);
    await expect(first.locator('.button')).toHaveCount(1);
    await expect(first.getByRole('button', { name: 'Next »' })).toBeVisible();
    await first.locator('.nextQuestion').click();
    const alert = page.getByRole('dialog', { name: 'You must select at least one answer.' });
    await alert.getByRole('button', { name: 'OK' }).click();
    // The refused press must not go on either, though the same button also leads to the next
    // question.
    await expect(first).toBeVisible();
    for (const [k, pick] of [
      [0, 'Benar Satu'],
      [1, 'Salah Dua'],
      [2, 'Benar Tiga'],
    ] as const) {
      const view = question(page, k);
      await expect(view).toBeVisible();
      await view.getByText(pick).click();
      await view.locator('.nextQuestion').click();
      // The response is held back here and first appears in the results.
      await expect(view.locator('.responses')).toBeHidden();
    }
    const results = page.locator('.quizResults');
    await expect(results).toBeVisible();
    await expect(page.locator('.quizScore span')).toHaveText('2 / 3');
    await expect(page.locator('.quizLevel span')).toHaveText('Baik');
    await expect(page.locator('.quizLevel')).toHaveClass(/level2/);
    // The `+` asks for the question list directly behind the results text, so the list must stand
    // inside the results and in that place.
    await expect(results.locator('.quizResultsCopy + .questions .question')).toHaveCount(3);
    await expect(results.locator('.question:visible')).toHaveCount(3);
    // Three questions with two answers each make six inputs, and none may be changed once the
    // results show.
    await expect(results.locator('input:disabled')).toHaveCount(6);
    await expect(results.locator('.button:visible')).toHaveCount(0);
    await expect(results.locator('.questionCount:visible')).toHaveCount(0);
    await expect(results.locator('.responses li:visible')).toHaveText([
      'Ya Satu',
      'Tidak Dua',
      'Ya Tiga',
    ]);
    // Second question, second answer: the wrong choice "Salah Dua" stays marked, so the list shows
    // what was picked and not what was right.
    await expect(results.locator('#question1_1')).toBeChecked();
    expect(await axe(page)).toEqual([]);
  });

  test('silent mode: no response messages, the results show the score only', async ({
    page,
    baseURL,
  }) => {
    // Both options are set, and the silent one wins: the results hold no questions, although the
    // second option alone would list them.
    await harness(page, baseURL, {
      disableResponseMessaging: true,
      completionResponseMessaging: true,
    });
    await expect(page.locator('.responses')).toHaveCount(0);
    await page.locator('.startQuiz').click();
    for (const k of [0, 1, 2]) {
      const view = question(page, k);
      await expect(view).toBeVisible();
      // The first label is the right one in the small definition, so three such clicks give the 3
      // / 3 below.
      await view.locator('label').first().click();
      await view.getByRole('button', { name: 'Next »' }).click();
    }
    const results = page.locator('.quizResults');
    await expect(results).toBeVisible();
    await expect(page.locator('.quizScore span')).toHaveText('3 / 3');
    await expect(page.locator('.quizLevel span')).toHaveText('Hebat');
    await expect(results.locator('.question')).toHaveCount(0);
    await expect(results).toContainText('Terima kasih.');
  });

  test('back buttons: to answering the first question again, and to the question before', async ({
    page,
    baseURL,
  }) => {
    // The text is given as an HTML entity and must appear as the character itself, which the
    // button lookup by name below relies on.
    await harness(page, baseURL, { backButtonText: '&laquo; Kembali' });
    await expect(page.locator('.backToQuestion')).toHaveCount(3);
    await page.locator('.startQuiz').click();
    const first = question(page, 0);
    const back0 = first.getByRole('button', { name: '« Kembali' });
    await expect(first).toBeVisible();
    // The first question has no question before it, so its back button shows only after a check,
    // when there is an answer to go back to.
    await expect(back0).toBeHidden();
    await first.getByText('Benar Satu').click();
    await first.locator('.checkAnswer').click();
    await expect(first.locator('.correct')).toBeVisible();
    await expect(back0).toBeVisible();
    await back0.click();
    await expect(first.locator('.answers')).toBeVisible();
    await expect(first.locator('.responses')).toBeHidden();
    await expect(first.locator('.checkAnswer')).toBeVisible();
    await expect(first.locator('.nextQuestion')).toBeHidden();
    await expect(back0).toBeHidden();
    // Going back takes the mark for a right answer away but keeps the choice, so the question has
    // to be checked again to count.
    await expect(first).not.toHaveClass(/correctResponse/);
    await expect(first.locator('#question0_0')).toBeChecked();

    await first.locator('.checkAnswer').click();
    await first.locator('.nextQuestion').click();
    const second = question(page, 1);
    await expect(second).toBeVisible();
    await expect(second.locator('.backToQuestion')).toBeVisible();
    // From the second question, back leads to the first one opened for answering, not to its
    // response.
    await second.locator('.backToQuestion').click();
    await expect(first).toBeVisible();
    await expect(second).toBeHidden();
    await expect(first.locator('.answers')).toBeVisible();
    await expect(first.locator('.checkAnswer')).toBeVisible();
    await expect(first.locator('#question0_0')).toBeChecked();
    await expect(first).not.toHaveClass(/correctResponse/);
    await first.getByText('Salah Satu').click();
    await first.locator('.checkAnswer').click();
    await expect(first.locator('.incorrect')).toBeVisible();
    // This question was checked right twice before. A mark left over from then would let the wrong
    // answer given now pass as right.
    await expect(first).not.toHaveClass(/correctResponse/);
  });

  test('a definition with no questions stops after the start button', async ({ page, baseURL }) => {
    await harness(page, baseURL, { json: { ...small, questions: [] } });
    await page.locator('.startQuiz').click();
    await expect(page.locator('.startQuiz')).toBeHidden();
    // Every step chained to a fade has run once the fades are over.
    await animationsDone(page);
    // With no first question to fade to, the engine must not fall through to the results; the
    // header stays as it was.
    await expect(page.locator('.question')).toHaveCount(0);
    await expect(page.locator('.quizResults')).toBeHidden();
    await expect(page.locator('.quizHeader')).toContainText('Tiga pertanyaan.');
  });

  test('without any definition no quiz shows', async ({ page, baseURL }) => {
    await openHarness(page, baseURL as string);
    // Neither options nor a definition on the page are given, so the engine has nothing to show:
    // the header carries a notice, the name stays empty and the start button is hidden.
    await page.evaluate(() => window.quizHarness.attach());
    await expect(page.locator('.quizHeader')).toContainText('Kuis belum tersedia.');
    await animationsDone(page);
    await expect(page.locator('.quizName')).toHaveText('');
    await expect(page.locator('.startQuiz')).toBeHidden();
  });

  test('attaching twice keeps one engine; several roots get one each', async ({
    page,
    baseURL,
  }) => {
    await openHarness(page, baseURL as string);
    // The shipped definition is fetched from the harness by the inner call first and then passed
    // in, since only the page holds it.
    const counts = await page.evaluate(
      (shipped) => {
        // The first attach below passes no `json`, so the engine takes its questions from this
        // global.
        window.quizJSON = shipped;
        const root = document.querySelector('.quizRoot') as HTMLElement;
        // The copy is made before anything is attached, so it starts as plain markup without
        // questions or an engine.
        const copy = root.cloneNode(true) as HTMLElement;
        copy.classList.add('second');
        root.after(copy);
        const first = window.quizHarness.attach({}, { selector: '.quizRoot:not(.second)' });
        const order = [...root.querySelectorAll('.questionTitle')].map((h) => h.textContent);
        // This selects both roots and hands over an empty definition. An engine attached anew to
        // the first root would lose its 30 questions, or at least their order.
        const again = window.quizHarness.attach({ json: { info: {}, questions: [] } as never });
        const same = [...root.querySelectorAll('.questionTitle')].map((h) => h.textContent);
        return {
          first,
          again,
          lists: document.querySelectorAll('.questions').length,
          inFirst: root.querySelectorAll('.question').length,
          inSecond: copy.querySelectorAll('.question').length,
          kept: JSON.stringify(order) === JSON.stringify(same),
        };
      },
      await page.evaluate(() => window.quizHarness.shipped),
    );
    // The second attach reports 2 because it counts the root that already had an engine.
    // `inSecond` is 0 since the copy took the empty definition, while the first root kept its 30
    // questions in the same order.
    expect(counts).toEqual({ first: 1, again: 2, lists: 2, inFirst: 30, inSecond: 0, kept: true });
  });

  test('the deprecated option warns once, at warning level or by an alert', async ({
    page,
    baseURL,
  }) => {
    const warnings: string[] = [];
    page.on('console', (m) => {
      if (m.type() === 'warning') warnings.push(m.text());
    });
    const text =
      "The 'disableNext' option has been deprecated, please use 'preventUnanswered' in it's place.";
    await harness(page, baseURL, { disableNext: false });
    // The option is set to false here and still warns: its presence is what counts. The text is
    // trimmed because only the wording matters, not the space around it.
    expect(warnings.map((w) => w.trim())).toEqual([text]);
    await page.locator('.startQuiz').click();
    // With the option false an unanswered question may be checked. It then counts as wrong, and no
    // dialog asks for an answer.
    await question(page, 0).locator('.checkAnswer').click();
    await expect(question(page, 0).locator('.incorrect')).toBeVisible();
    await expect(page.getByRole('dialog')).toHaveCount(0);

    await openHarness(page, baseURL as string);
    // Without a log the engine has no console to write to, so the same text must come up in a
    // dialog.
    await page.evaluate(
      (small) => window.quizHarness.attach({ disableNext: true, json: small }, { noLog: true }),
      small,
    );
    await expect(page.getByRole('dialog')).toContainText(text);
    // The listener stays on the page through the second opening, so the one warning is still that
    // of the first attach.
    expect(warnings).toHaveLength(1);
  });

  test.describe('a hostile definition', () => {
    // Chromium reports each handler and style attribute the page policy blocks as it parses
    // them, even in the inert document the rich text is read in: the policy at work.
    test.use({ expectedConsoleErrors: [/violates the following Content Security Policy/] });

    test('a handed-in definition runs no code and keeps no attribute', async ({
      page,
      baseURL,
    }) => {
      // A hostile picture or frame could only act once loaded: none may even be asked for.
      const loads: string[] = [];
      // Two kinds of request are noted: those of a frame other than the main one, as the `iframe`
      // would make, and those for a path ending in "/x", which is where the picture's relative
      // address leads.
      page.on('request', (r) => {
        if (r.frame() !== page.mainFrame() || /\/x$/.test(new URL(r.url()).pathname)) {
          loads.push(r.url());
        }
      });
      // Each piece of script would set `ran` to a number of its own, so a failing check also tells
      // which one has run.
      const hostile = '<img src="x" onerror="window.ran = 1"><script>window.ran = 2</script>';
      // The markup goes into a button text, the name, a question, an option and a response, so
      // each of these ways into the page is tried once.
      await harness(page, baseURL, {
        checkAnswerText: '<span onclick="window.ran = 3">Cek</span><iframe src="../index.html">',
        json: {
          ...small,
          info: {
            ...small.info,
            name: `Judul${hostile}<svg><script>window.ran = 4</script></svg>`,
          },
          questions: [
            {
              q: `Apa <b data-x="1" aria-hidden="true">ini</b>?${hostile}`,
              a: [{ option: 'A &amp; B<style>*{display:none}</style>', correct: true }],
              correct: `<p style="color:red" class="x"><span>Ya</span>${hostile}</p>`,
              incorrect: '<p><span>Tidak</span>',
            },
          ],
        },
      });
      // The question is played through to its response, so the hidden texts are shown too before
      // anything is judged.
      await page.locator('.startQuiz').click();
      await page.locator('#question0 label').click();
      await page.locator('#question0 .checkAnswer').click();
      await expect(page.locator('#question0 .correct')).toHaveText('Ya');
      expect(loads).toEqual([]);
      expect(await page.evaluate(() => window.ran)).toBeUndefined();
      await expect(page.locator('.quizName')).toHaveText('Judul');
      await expect(page.locator('#question0 .questionTitle')).toHaveText('1. Apa ini?');
      await expect(page.locator('#question0 label')).toHaveText('A & B');
      // Collects the elements inside the places that take rich text, without those places
      // themselves, and writes each as its tag and attribute names. A paragraph that kept its
      // attributes would read "P style class".
      const stray = await page.evaluate(() =>
        [...document.querySelectorAll('.quizRoot *')]
          .filter((el) => el.closest('.questionTitle, .responses, label, .quizName, .button'))
          .filter((el) => !el.matches('.questionTitle, .responses, li, label, .quizName, .button'))
          .map((el) => `${el.tagName}${[...el.attributes].map((a) => ` ${a.name}`).join('')}`),
      );
      // Only a bare `P`, `SPAN` or `H5` fits the pattern: a kept attribute fails it, and so does a
      // kept `B`, whose text must remain without the tag.
      expect(stray.every((s) => /^(P|SPAN|H5)$/.test(s))).toBe(true);
    });
  });

  test('a text with a "<" but no tag shows whole', async ({ page, baseURL }) => {
    const [first, ...rest] = small.questions;
    await harness(page, baseURL, {
      json: {
        ...small,
        questions: [
          { ...first, q: 'Benarkah 3<4 dan x<y?', a: [{ option: 'a<b', correct: true }] },
          ...rest,
        ] as QuizDefinition['questions'],
      },
    });
    await page.locator('.startQuiz').click();
    // An HTML parser leaves "3<4" alone, but reads "<y" as the start of a tag and would swallow
    // the rest of the title. Both forms must come through as text.
    await expect(page.locator('#question0 .questionTitle')).toHaveText('1. Benarkah 3<4 dan x<y?');
    await expect(page.locator('#question0 label')).toHaveText('a<b');
  });
});

test.describe('taps during a fade', () => {
  test('held back: a second check within the fade shows one message on the results', async ({
    page,
    baseURL,
  }) => {
    await harness(page, baseURL, { completionResponseMessaging: true });
    await page.locator('.startQuiz').click();
    await expect(question(page, 0)).toBeVisible();
    // All four clicks are sent in one go inside the page. Clicks made from the test would each
    // wait for the page, and the fade could be over before the second check.
    await page.evaluate(() => {
      const view = document.getElementById('question0') as HTMLElement;
      const next = view.querySelector<HTMLElement>('.nextQuestion');
      // First the wrong answer is checked, then the right one while the question is fading out.
      document.getElementById('question0_1')?.click();
      next?.click();
      document.getElementById('question0_0')?.click();
      next?.click();
    });
    for (const k of [1, 2]) {
      await expect(question(page, k)).toBeVisible();
      await question(page, k).locator('label').first().click();
      await question(page, k).locator('.nextQuestion').click();
    }
    const results = page.locator('.quizResults');
    await expect(results).toBeVisible();
    // The later check replaces the earlier one: only its message remains and it is the one that
    // counts, so with two more right answers the score is 3 / 3. The second press must not skip a
    // question either.
    await expect(results.locator('#question0 .responses li:visible')).toHaveText(['Ya Satu']);
    await expect(page.locator('.quizScore span')).toHaveText('3 / 3');
  });

  test('a back tap while a right answer fades out to the next keeps it counted', async ({
    page,
    baseURL,
  }) => {
    await harness(page, baseURL, { backButtonText: '&laquo; Kembali' });
    await page.locator('.startQuiz').click();
    await question(page, 0).getByText('Benar Satu').click();
    await question(page, 0).locator('.checkAnswer').click();
    await expect(question(page, 0).locator('.backToQuestion')).toBeVisible();
    // Both buttons are pressed within one page call, so the back press falls into the fade that
    // the next button has begun.
    await page.evaluate(() => {
      const view = document.getElementById('question0') as HTMLElement;
      view.querySelector<HTMLElement>('.nextQuestion')?.click();
      view.querySelector<HTMLElement>('.backToQuestion')?.click();
    });
    await expect(question(page, 1)).toBeVisible();
    await expect(question(page, 0)).toBeHidden();
    // Going back normally removes this mark. Had the late press been taken, the right answer would
    // be lost from the count although the quiz had moved on.
    await expect(question(page, 0)).toHaveClass(/correctResponse/);
  });
});

/** Straight to the results from the last question, answered with its first answer. */
async function jumpToResults(page: Page) {
  await page.evaluate(() => {
    const views = document.querySelectorAll<HTMLElement>('.question');
    // The questions between are skipped by setting `hidden` directly, without the engine's own
    // steps, so they stay unanswered. Both callers press the start button first.
    for (const v of views) v.hidden = true;
    const last = views[views.length - 1] as HTMLElement;
    last.hidden = false;
    // Answers stand in a drawn order on the shipped page, so the first one may be right or wrong,
    // and callers cannot know the exact score.
    last.querySelector<HTMLInputElement>('input')?.click();
    last.querySelector<HTMLElement>('.checkAnswer')?.click();
    last.querySelector<HTMLElement>('.nextQuestion')?.click();
  });
  await expect(page.locator('.quizResults')).toBeVisible();
}

test.describe('leaving and the results', () => {
  test('QUIT leaves at once at the start; after a check it asks, with Batal first', async ({
    page,
  }) => {
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await page.goto('quiz/index.html');
    await expect(page.locator('.startQuiz')).toBeVisible();
    const quit = page.locator('.quizBar').getByRole('link', { name: 'QUIT' });
    await quit.click();
    await expect(page).toHaveURL(/\/index\.html$/);
    await expect(page.getByRole('dialog')).toHaveCount(0);

    await page.goto('quiz/index.html');
    await page.getByRole('button', { name: 'Ayo Mulai !' }).click();
    await answer(page, 0, false);
    await quit.click();
    const ask = page.getByRole('dialog', { name: 'Ciptaloka' });
    // The run is kept on the phone: leaving loses nothing, and the question says so.
    await expect(ask).toContainText('Keluar dari kuis? Kamu bisa melanjutkannya nanti.');
    await expect(ask.getByRole('button')).toHaveText(['Batal', 'Keluar']);
    // The focus starts on the button that stays, so pressing Enter by reflex does not end the
    // quiz.
    await expect(ask.getByRole('button', { name: 'Batal' })).toBeFocused();
    await ask.getByRole('button', { name: 'Batal' }).click();
    await expect(ask).toHaveCount(0);
    await expect(page).toHaveURL(/\/quiz\/index\.html$/);
    // After "Batal" the checked question still shows its response: asking has changed nothing in
    // the run.
    await expect(question(page, 0).locator('.incorrect')).toBeVisible();
    await quit.click();
    await ask.getByRole('button', { name: 'Keluar' }).click();
    await expect(page).toHaveURL(/\/index\.html$/);
    await expect(page.locator('#menu')).toHaveCount(1);
  });

  test('the results leave at once, share the result and start a new run', async ({ page }) => {
    // The recorder has to be set up before the page opens, so that it is there when the page
    // shares.
    await recordShares(page, 'resolve');
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await page.goto('quiz/index.html');
    const before = await shownOrder(page);
    await page.getByRole('button', { name: 'Ayo Mulai !' }).click();
    await answer(page, 0, true);
    await jumpToResults(page);
    // Question 0 is right and the last one a matter of luck, so the score is 1 or 2 of 30. It is
    // read from the page to be compared with the shared text.
    const score = await page.locator('.quizScore span').textContent();
    const level = await page.locator('.quizLevel span').textContent();
    await page.getByRole('button', { name: 'Bagikan Hasil' }).click();
    // Sharing ends some time after the click, so the record is polled until one share has settled.
    await expect.poll(async () => (await recorded(page)).settled).toBe(1);
    const [[request]] = (await recorded(page)).calls as [[{ title: string; text: string }]];
    expect(request.title).toBe('Kuis Penemu Ciptaloka');
    expect(request.text).toMatch(
      /^Skorku \d+ \/ 30 di Kuis Penemu Ciptaloka, peringkat “.+”\. Coba juga: https:\/\/\S+$/,
    );
    // The pattern above checks the form of the whole text; this ties its score and level to what
    // the results show.
    expect(
      request.text.startsWith(`Skorku ${score} di Kuis Penemu Ciptaloka, peringkat “${level}”. `),
    ).toBe(true);
    await expect(page.getByRole('dialog')).toHaveCount(0);

    await page.getByRole('button', { name: 'Ulangi Kuis' }).click();
    await expect(page.locator('.startQuiz')).toBeVisible();
    await expect(page.locator('.quizResults')).toBeHidden();
    // A new run draws its order anew, and it does so without leaving the page.
    expect(await shownOrder(page)).not.toEqual(before);
    await expect(page).toHaveURL(/\/quiz\/index\.html$/);
  });

  test('a failed share says so', async ({ page }) => {
    // The recorder now refuses the share, and this failure must reach the user as a dialog.
    await recordShares(page, 'reject');
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await page.goto('quiz/index.html');
    await page.getByRole('button', { name: 'Ayo Mulai !' }).click();
    await jumpToResults(page);
    await page.getByRole('button', { name: 'Bagikan Hasil' }).click();
    await expect(page.getByRole('dialog', { name: 'Share failed' })).toBeVisible();
  });

  test('a wrong check recaps the right answer, and the results list it to learn again', async ({
    page,
    baseURL,
  }) => {
    await harness(page, baseURL);
    await page.locator('.startQuiz').click();
    const first = question(page, 0);
    await first.getByText('Salah Satu').click();
    await first.locator('.checkAnswer').click();
    const recap = first.locator('.answerRecap');
    await expect(recap).toBeVisible();
    // The parts stand in elements next to each other, so their texts join without spaces. The mark
    // is part of the text and also has a spoken name, checked in the next step.
    await expect(recap).toHaveText('✕Jawabanmu: Salah SatuJawaban yang benar: Benar Satu');
    await expect(recap.getByRole('img', { name: 'salah' })).toHaveText('✕');
    await expect(first.locator('.responses li:visible')).toHaveText(['Tidak Satu']);
    await first.locator('.nextQuestion').click();
    for (const [k, pick] of [
      [1, 'Benar Dua'],
      [2, 'Salah Tiga'],
    ] as const) {
      const view = question(page, k);
      await expect(view).toBeVisible();
      await view.getByText(pick).click();
      await view.locator('.checkAnswer').click();
      // A right answer is recapped by the answer alone; there is no second line naming the right
      // one, as there is after a wrong answer.
      if (k === 1) {
        await expect(view.locator('.answerRecap')).toHaveText('✓Jawabanmu: Benar Dua');
        await expect(view.getByRole('img', { name: 'benar' })).toHaveText('✓');
      }
      await view.locator('.nextQuestion').click();
    }
    const review = page.locator('.quizResults .quizReview');
    await expect(review).toBeVisible();
    await expect(review.getByRole('heading')).toHaveText('Yang perlu dipelajari lagi');
    // The second question was answered right and is left out. The others keep the numbers they had
    // in the quiz, so the list runs 1 and 3, not 1 and 2.
    await expect(review.locator('li')).toHaveText([
      '1. Pertanyaan Satu✕Jawabanmu: Salah Satu✓Jawaban yang benar: Benar Satu',
      '3. Pertanyaan Tiga✕Jawabanmu: Salah Tiga✓Jawaban yang benar: Benar Tiga',
    ]);
  });

  test('with every answer right the results say so in one line', async ({ page, baseURL }) => {
    // One question is enough here: answered right, it leaves nothing to learn again, and the list
    // gives way to a single sentence without a heading.
    await harness(page, baseURL, { json: { ...small, questions: small.questions.slice(0, 1) } });
    await page.locator('.startQuiz').click();
    await page.getByText('Benar Satu').click();
    await page.locator('#question0 .checkAnswer').click();
    await page.locator('#question0 .nextQuestion').click();
    const review = page.locator('.quizReview');
    await expect(review).toHaveText('Hebat, semua pertanyaan kamu jawab dengan benar!');
    await expect(review.getByRole('heading')).toHaveCount(0);
  });
});
