// @vitest-environment happy-dom
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { allEntries } from '../src/catalogue/catalogue.ts';
import { mountCatalogue } from '../src/catalogue/catalogue-page.ts';
import { quizJSON } from '../src/content/quiz/definition.ts';
import { FIRST_SCREENS } from '../src/pages/first-screens.ts';
import type { Motion } from '../src/platform/types.ts';
import { attachQuiz } from '../src/quiz/attach.ts';
import { renderRegion } from './prerender.ts';

/**
 * Reads the page as it stands in the project, before any build step, with its marks still in
 * place.
 */
const source = (page: string) => readFileSync(resolve(process.cwd(), page), 'utf8');

/** The page's body as parsed into this test's document. */
function open(html: string): HTMLElement {
  const parsed = new DOMParser().parseFromString(html, 'text/html');
  // Replaces whatever the last page left, so ids such as screens are not in the document twice.
  // The nodes are copied in because they belong to the parser's own document.
  document.body.replaceChildren(
    ...[...parsed.body.childNodes].map((n) => document.importNode(n, true)),
  );
  return document.body;
}

/**
 * Motion without time: each effect sets its end state and calls done before it returns, so a test
 * can look at the result straight after a click. The function handed back has nothing left to
 * cancel.
 */
const still: Motion = {
  fadeIn: (el, _ms, done) => {
    el.hidden = false;
    done?.();
    return () => {};
  },
  fadeOut: (el, _ms, done) => {
    el.hidden = true;
    done?.();
    return () => {};
  },
  slideDown: (el, ms, done) => still.fadeIn(el, ms, done),
  slideUp: (el, ms, done) => still.fadeOut(el, ms, done),
};

/**
 * Goes through the same renderRegion and the same table of first screens as the build plugin,
 * without running a build.
 */
const built = (page: string) => {
  const render = FIRST_SCREENS[page];
  if (!render) throw new Error(`no first screen for ${page}`);
  return renderRegion(source(page), render, `http://localhost/${page}`);
};

describe('pages built with their first screen', () => {
  it('keeps the rest of the page as it was and drops the marks', async () => {
    const html = await built('vizave.html');
    expect(html).not.toMatch(/<!--\s*\/?built\s*-->/);
    // Splitting the source at the marked region leaves the text before and after it, which must
    // come through character for character.
    const [before, after] = source('vizave.html').split(
      /<!--\s*built\s*-->[\s\S]*<!--\s*\/built\s*-->/,
    );
    expect(html.startsWith(before as string)).toBe(true);
    expect(html.endsWith(after as string)).toBe(true);
  });

  it('refuses a page without a marked region', async () => {
    // renderRegion is async, so its error arrives as a rejected promise and not as a throw.
    await expect(
      renderRegion('<p>no marks</p>', () => {}, 'http://localhost/x.html'),
    ).rejects.toThrow(/no <!-- built --> region/);
  });

  it('the catalogue binds to the list it was built with, which is the list it would make', async () => {
    const fromScript = open(source('vizave.html'));
    mountCatalogue(fromScript.querySelector('#screens') as HTMLElement, allEntries(), {
      motion: still,
      share: () => {},
    });
    // Kept as text because open returns the same body each time, and the next call replaces its
    // content.
    const made = fromScript.querySelector('#screens')?.innerHTML;

    const body = open(await built('vizave.html'));
    const list = body.querySelector('#example-list');
    const taps: string[] = [];
    const page = mountCatalogue(body.querySelector('#screens') as HTMLElement, allEntries(), {
      motion: still,
      share: (name) => taps.push(name),
    });
    // Compares the element itself: a list made anew with equal content would fail here.
    expect(body.querySelector('#example-list')).toBe(list);
    expect(body.querySelector('#screens')?.innerHTML).toBe(made);
    // Equal markup says nothing about listeners, so a click has to show that the prebuilt rows
    // react.
    body.querySelector<HTMLElement>('.row[data-key="ac"]')?.click();
    expect(page.screens.current()).toBe('detail-ac');
  });

  it('the quiz keeps the texts it was built with, and its screen is the one set-up would make', async () => {
    const run = (body: HTMLElement) => {
      window.quizJSON = quizJSON;
      const root = body.querySelector<HTMLElement>('.quizRoot') as HTMLElement;
      attachQuiz(root, undefined, {
        motion: still,
        dialogs: { alert() {}, confirm() {} },
        // A fixed number in place of chance, so that the two runs can be compared as text.
        random: () => 0.5,
      });
      return root;
    };
    const fromScript = run(open(source('quiz/index.html'))).outerHTML;

    const body = open(await built('quiz/index.html'));
    const intro = body.querySelector('.quizHeader p');
    const root = run(body);
    // Still the same paragraph element, so set-up took over the built texts and did not write them
    // again.
    expect(body.querySelector('.quizHeader p')).toBe(intro);
    expect(root.classList.contains('opening')).toBe(false);
    // Taken off before the comparison, which is about the rest of the quiz's markup.
    delete root.dataset.texts;
    expect(root.outerHTML).toBe(fromScript);
  });

  it('the quiz renders its texts anew where the page was built with others', async () => {
    const body = open(await built('quiz/index.html'));
    const root = body.querySelector<HTMLElement>('.quizRoot') as HTMLElement;
    const other = {
      ...quizJSON,
      info: { ...quizJSON.info, name: 'Kuis Lain', main: '<p>Lain</p>' },
    };
    // The page was built with the texts of quizJSON, but set-up now gets a different name and
    // intro, so the prebuilt ones must not be kept.
    attachQuiz(root, { json: other }, { motion: still, dialogs: { alert() {}, confirm() {} } });
    expect(root.querySelector('.quizName')?.textContent).toBe('Kuis Lain');
    // The whole list is compared, so an old intro left beside the new one would fail; the heading
    // count below guards against doubling in the same way.
    expect([...root.querySelectorAll('.quizHeader p')].map((p) => p.textContent)).toEqual(['Lain']);
    expect(root.querySelectorAll('.quizResultsCopy h5')).toHaveLength(1);
  });
});
