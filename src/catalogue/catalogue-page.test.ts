// @vitest-environment happy-dom
import fc from 'fast-check';
import { beforeEach, describe, expect, it } from 'vitest';
import type { Motion, Stop } from '../platform/types.ts';
import { allEntries } from './catalogue.ts';
import { mountCatalogue } from './catalogue-page.ts';

/**
 * One recorded slide. `finish` is also the Stop handed to the code under test, so `done` turns
 * true whichever side ends it.
 */
interface Slide {
  el: HTMLElement;
  kind: 'slideDown' | 'slideUp';
  finish: Stop;
  done: boolean;
}

/** Slides that run until the test ends them, as the real ones do (the body is shown at start). */
function fakeMotion() {
  const slides: Slide[] = [];
  const slide =
    (kind: Slide['kind']) =>
    (el: HTMLElement, _ms: number, done?: () => void): Stop => {
      if (kind === 'slideDown') el.hidden = false;
      // `finish` gets its real body just below, because that body has to refer to `s`.
      const s: Slide = { el, kind, done: false, finish: () => {} };
      s.finish = () => {
        // A slide ends only once. finishAll goes over old slides too, and without this an early
        // slideUp would hide again a body that a later tap had opened.
        if (s.done) return;
        s.done = true;
        if (kind === 'slideUp') el.hidden = true;
        done?.();
      };
      slides.push(s);
      // Stopping a slide midway therefore puts the body in its end state and runs the callback,
      // just as finishing does.
      return s.finish;
    };
  // The fades change nothing and never call back, so a test here cannot wait on one.
  const none = (): Stop => () => {};
  const motion: Motion = {
    fadeIn: none,
    fadeOut: none,
    slideDown: slide('slideDown'),
    slideUp: slide('slideUp'),
  };
  return {
    motion,
    slides,
    finishAll: () => {
      // A slide started by a callback during this loop is ended as well, since for...of reaches
      // items appended to the array.
      for (const s of slides) s.finish();
    },
  };
}

const entries = allEntries();
let fake: ReturnType<typeof fakeMotion>;
let shared: string[];
let page: ReturnType<typeof mountCatalogue>;

// Each test gets a page of its own in an otherwise empty body, so queries on the whole document
// find no screens of an earlier test.
beforeEach(() => {
  document.body.replaceChildren();
  const root = document.createElement('div');
  document.body.append(root);
  fake = fakeMotion();
  shared = [];
  page = mountCatalogue(root, entries, { motion: fake.motion, share: (n) => shared.push(n) });
});

const visibleScreens = () =>
  [...document.querySelectorAll<HTMLElement>('.screen')].filter((s) => !s.hidden).map((s) => s.id);
/**
 * Reads `page` at call time, as beforeEach replaces it; an unknown key gives an empty list.
 */
const sectionsOf = (key: string) => page.details.get(key)?.sections ?? [];
const header = (key: string, place: number) => sectionsOf(key)[place]?.header as HTMLElement;
/** What a user sees of a section: the arrow mark, aria-expanded, and whether the body shows. */
const seen = (key: string, place: number) => {
  // A missing section yields '?' and undefined values instead of throwing, so the comparison fails
  // with a readable difference.
  const s = sectionsOf(key)[place];
  const h = s?.header;
  return {
    arrow: h?.classList.contains('up') ? 'up' : h?.classList.contains('down') ? 'down' : '?',
    expanded: h?.getAttribute('aria-expanded'),
    shown: s ? !s.body.hidden : undefined,
    arrowImage: h?.querySelector('img.arrow')?.getAttribute('src'),
  };
};
/**
 * Only the first section starts open, yet all three arrows start up: the arrow tells an even or
 * odd number of taps, not open or closed.
 */
const START = [
  { arrow: 'up', expanded: 'true', shown: true, arrowImage: 'images/catalogue/arrow_u.png' },
  { arrow: 'up', expanded: 'false', shown: false, arrowImage: 'images/catalogue/arrow_u.png' },
  { arrow: 'up', expanded: 'false', shown: false, arrowImage: 'images/catalogue/arrow_u.png' },
];

describe('catalogue page', () => {
  it('builds the list and 21 detail screens at once and shows the list', () => {
    // One list screen and 21 detail screens make 22.
    expect(document.querySelectorAll('.screen')).toHaveLength(22);
    expect(visibleScreens()).toEqual(['example-list']);
    const rows = [...document.querySelectorAll<HTMLElement>('#example-list .row')];
    expect(rows.map((r) => r.dataset.key)).toEqual(entries.map((e) => e.key));
    expect(rows.every((r) => r.tagName === 'BUTTON' && r.classList.contains('button'))).toBe(true);
    // The space between title and subtitle is a text node of its own in the row; without it the
    // two would run together in the button's name.
    expect(rows[2]?.textContent).toBe('Air Conditioner Devive Ridaduv');
    for (const e of entries) {
      expect(
        [0, 1, 2].map((p) => seen(e.key, p)),
        e.key,
      ).toEqual(START);
    }
  });

  it('opens a row its detail screen, and Kembali the list again with the sections as left', () => {
    // The tap lands on a child of the button, so this also checks that the row is found from
    // whatever element was hit.
    document.querySelector<HTMLElement>('.row[data-key="ac"] .row-title')?.click();
    expect(visibleScreens()).toEqual(['detail-ac']);
    expect(document.querySelector('#detail-ac h1')?.textContent).toBe('AC');
    // The third section starts closed, so one tap opens it and turns its arrow down; that state
    // must outlast the trip to the list.
    header('ac', 2).click();
    fake.finishAll();
    document.querySelector<HTMLElement>('#detail-ac .back-button img')?.click();
    expect(visibleScreens()).toEqual(['example-list']);
    expect(document.activeElement?.getAttribute('data-key')).toBe('ac');
    document.querySelector<HTMLElement>('.row[data-key="ac"]')?.click();
    expect(seen('ac', 2)).toMatchObject({ arrow: 'down', expanded: 'true', shown: true });
    expect([0, 1, 2].map((p) => seen('atm', p))).toEqual(START);
  });

  // Only an id that belongs to an entry's detail screen replaces the list; the other names match
  // no entry and fall back to it.
  it.each([
    ['detail-tv', ['detail-tv']],
    ['example-list', ['example-list']],
    ['detail-nothing', ['example-list']],
    ['', ['example-list']],
  ])('opened at the address #%s, shows %o first', (first, shown) => {
    // Mounts afresh and drops the page from beforeEach, whose screens would otherwise be counted
    // among the visible ones.
    const root = document.createElement('div');
    document.body.replaceChildren(root);
    mountCatalogue(root, entries, { motion: fake.motion, share: () => {}, first });
    expect(visibleScreens()).toEqual(shown);
  });

  it('opened at a detail screen, goes back to the list at its row', () => {
    const root = document.createElement('div');
    document.body.replaceChildren(root);
    mountCatalogue(root, entries, { motion: fake.motion, share: () => {}, first: 'detail-tv' });
    // Focus goes to the detail heading, "TV", and not to the list's title for the same entry,
    // "Televisi".
    expect(document.activeElement?.textContent).toBe('TV');
    document.querySelector<HTMLElement>('#detail-tv .back-button')?.click();
    expect(visibleScreens()).toEqual(['example-list']);
    // No row was tapped here: opening by address takes the same path as a tap, which notes the key
    // to return to.
    expect(document.activeElement?.getAttribute('data-key')).toBe('tv');
  });

  it('flips the arrow at once on every tap and toggles the body once, also mid-slide', () => {
    const h = header('laptop', 0);
    h.click();
    // `shown` is left out on purpose: the body stays visible until the slide up ends, while arrow
    // and aria-expanded have already changed.
    expect(seen('laptop', 0)).toMatchObject({ arrow: 'down', expanded: 'false' });
    h.click(); // the slide up is still running
    // The second tap has to end the running slide up before it starts the slide down, or the late
    // callback could hide the reopened body.
    expect(fake.slides.map((s) => [s.kind, s.done])).toEqual([
      ['slideUp', true],
      ['slideDown', false],
    ]);
    expect(seen('laptop', 0)).toMatchObject({ arrow: 'up', expanded: 'true', shown: true });
    h.click();
    fake.finishAll();
    expect(seen('laptop', 0)).toMatchObject({ arrow: 'down', expanded: 'false', shown: false });
    // Three taps, three slides: none was swallowed and none started twice.
    expect(fake.slides).toHaveLength(3);
  });

  it('keeps 63 section states apart: each follows the taps on its own header only', () => {
    // 21 entries with three sections each give 63 pairs; a generated tap is an index into this
    // list.
    const places = entries.flatMap((e) => [0, 1, 2].map((p) => [e.key, p] as const));
    fc.assert(
      fc.property(
        fc.array(fc.nat(places.length - 1), { maxLength: 60 }),
        fc.boolean(),
        (taps, settle) => {
          const counts = new Map<number, number>();
          for (const i of taps) {
            const [key, place] = places[i] as (typeof places)[number];
            header(key, place).click();
            // With `settle` each slide ends before the next tap; without it slides overlap until
            // the end, and the result must be the same.
            if (settle) fake.finishAll();
            counts.set(i, (counts.get(i) ?? 0) + 1);
          }
          fake.finishAll();
          places.forEach(([key, place], i) => {
            // An even number of taps leads back to START. A second section tapped three times is
            // odd: arrow down, expanded "true", body shown.
            const odd = (counts.get(i) ?? 0) % 2 === 1;
            const start = START[place];
            expect(seen(key, place)).toEqual({
              arrow: odd ? 'down' : 'up',
              expanded: String(odd ? start?.expanded !== 'true' : start?.expanded === 'true'),
              shown: odd ? !start?.shown : start?.shown,
              arrowImage: `images/catalogue/arrow_${odd ? 'd' : 'u'}.png`,
            });
          });
          // Undo, so the next run starts from the opening state again.
          for (const [i, n] of counts)
            if (n % 2) header(...(places[i] as [string, number])).click();
          // The undoing taps start slides too; left running, a body on its way up would still show
          // when the next run begins.
          fake.finishAll();
        },
      ),
      { numRuns: 30 },
    );
  });

  it('runs the entry share action by name and stays on the screen', () => {
    document.querySelector<HTMLElement>('.row[data-key="komputer"]')?.click();
    // The share button sits in the third section, which starts closed.
    header('komputer', 2).click();
    document.querySelector<HTMLElement>('#detail-komputer .share-button img')?.click();
    expect(shared).toEqual(['sharecomp']);
    // Share and back are told apart in one click listener on the screen, so a share tap must not
    // also lead back to the list.
    expect(visibleScreens()).toEqual(['detail-komputer']);
  });

  it('renders marked text as nodes: italic names, line breaks, the bold list', () => {
    const intro = document.querySelector('#detail-pesawat .intro');
    expect(intro?.querySelectorAll('em')).toHaveLength(2);
    expect(intro?.querySelectorAll('br')).toHaveLength(1);
    expect(document.querySelector('#detail-pesawat .shown-name')?.textContent).toBe(
      'Zezavo Zeveru & Duzevar Zeveru',
    );
    // Counts over all screens: the single bold run of all the stories is the one in bolam.
    expect(document.querySelectorAll('.story-text strong')).toHaveLength(1);
    expect(document.querySelector('#detail-bolam .story-text strong')).not.toBeNull();
    // The blank line between the story's two parts is two newlines, and each becomes a line break.
    expect(document.querySelectorAll('#detail-ac .story-text br')).toHaveLength(2);
    const education = [...document.querySelectorAll('#detail-radio .education')];
    expect(education.map((p) => p.textContent)).toEqual(['-']);
    expect(document.querySelectorAll('#detail-laptop .education')).toHaveLength(2);
  });

  it('gives every image a size, and an alt text unless it only decorates a row named by its text', () => {
    const images = [...document.querySelectorAll('img')];
    // Guards the loop below against passing on a nearly empty page: each entry brings a row icon,
    // a photo, a back arrow and a share picture, among others.
    expect(images.length).toBeGreaterThan(21 * 3);
    for (const image of images) {
      // `alt` also reads as empty where the attribute is missing, so the next line checks for the
      // attribute itself.
      expect(image.alt === '', image.src).toBe(image.classList.contains('row-icon'));
      expect(image.hasAttribute('alt'), image.src).toBe(true);
      expect(
        Number(image.getAttribute('width')) > 0 && Number(image.getAttribute('height')) > 0,
      ).toBe(true);
    }
  });
});
