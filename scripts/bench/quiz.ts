import type { Page } from '@playwright/test';
import type { QuizDefinition } from '../../src/quiz/types.ts';
import { openHarness } from '../../tools/quiz-pages/harness.ts';
import { median } from './load.ts';

/** A definition shaped like the shipped one: four answers and two marked-up messages each. */
function bigDefinition(count: number, shipped: QuizDefinition): QuizDefinition {
  const questions = Array.from({ length: count }, (_, n) => {
    const model = shipped.questions[n % shipped.questions.length] as QuizDefinition['questions'][0];
    return { ...model, q: `${model.q} (${n + 1})` };
  });
  return { info: shipped.info, questions };
}

/**
 * Median ms, in Chromium, from attaching the engine with a 1,000-question definition and the
 * default options to the first layout of the set-up screen. Each run gets a fresh quiz root.
 */
export async function benchQuizSetup(page: Page, baseURL: string, runs = 9): Promise<number> {
  await openHarness(page, baseURL);
  const shipped = await page.evaluate(() => window.quizHarness.shipped);
  const json = bigDefinition(1000, shipped);
  const times = await page.evaluate(
    ([json, runs]) => {
      const pristine = document.querySelector('.quizRoot') as HTMLElement;
      const template = pristine.cloneNode(true) as HTMLElement;
      pristine.remove();
      const out: number[] = [];
      for (let i = 0; i < runs; i++) {
        const root = template.cloneNode(true) as HTMLElement;
        root.classList.add(`bench${i}`);
        document.body.prepend(root);
        const t0 = performance.now();
        window.quizHarness.attach({ json }, { selector: `.bench${i}` });
        void document.body.offsetHeight;
        out.push(performance.now() - t0);
        root.remove();
      }
      return out;
    },
    [json, runs] as const,
  );
  // The first run also compiles the code; it is kept, as a page pays it too, but the median hides it.
  return median(times);
}
