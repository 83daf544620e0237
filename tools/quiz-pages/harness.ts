import { fileURLToPath } from 'node:url';
import type { Page } from '@playwright/test';
import type { QuizDefinition, QuizOptions } from '../../src/quiz/types.ts';

declare global {
  interface Window {
    /** The test-only entry of the harness page (entry.ts). */
    quizHarness: {
      attach(options?: QuizOptions, opts?: { noLog?: boolean; selector?: string }): number;
      shipped: QuizDefinition;
    };
    /** Set by hostile test texts, should any of them ever run. */
    ran?: number;
  }
}

let bundle: Promise<string> | undefined;

/** The test-only entry built as one classic script, once per process. */
export function harnessScript(): Promise<string> {
  bundle ??= (async () => {
    const { build } = await import('vite');
    const out = await build({
      configFile: false,
      logLevel: 'silent',
      build: {
        write: false,
        minify: false,
        lib: {
          entry: fileURLToPath(new URL('./entry.ts', import.meta.url)),
          formats: ['iife'],
          name: 'quizHarness',
        },
      },
    });
    const outputs = (Array.isArray(out) ? out : [out]) as {
      output: { type: string; code?: string }[];
    }[];
    const chunk = outputs.flatMap((o) => o.output).find((o) => o.type === 'chunk');
    if (!chunk?.code) throw new Error('harness build gave no script');
    return chunk.code;
  })();
  return bundle;
}

/**
 * Serves `quiz/harness.html`: the built quiz page without its entry script, with the test-only
 * entry instead, so a test can attach the engine with options. The app ships none of it.
 */
export async function openHarness(page: Page, baseURL: string): Promise<void> {
  const script = await harnessScript();
  await page.route('**/quiz/harness.js', (route) =>
    route.fulfill({ body: script, contentType: 'text/javascript' }),
  );
  await page.route('**/quiz/harness.html', async (route) => {
    const real = await route.fetch({ url: new URL('quiz/index.html', baseURL).href });
    const html = (await real.text())
      .replace(/<script type="module"[^>]*><\/script>/g, '')
      .replace('</body>', '<script src="harness.js"></script></body>');
    await route.fulfill({ body: html, contentType: 'text/html' });
  });
  await page.goto(new URL('quiz/harness.html', baseURL).href);
}
