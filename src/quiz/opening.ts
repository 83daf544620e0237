import { renderRich } from './rich-text.ts';
import type { QuizScreen } from './screen.ts';
import type { QuizInfo } from './types.ts';

/**
 * The mark of a quiz root whose page was built with its texts in place: its title and
 * introduction fade in as the page is parsed, and the header keeps the start card's look
 * until set-up shows the start button.
 */
export const OPENING = 'opening';

type Texts = Pick<Partial<QuizInfo>, 'name' | 'main' | 'results'>;

/** A short key of the quiz's own texts, by which a screen built with them is known again. */
export function textsKey({ name, main, results }: Texts): string {
  // FNV-1a over the three texts: a page built with other texts must not pass for this one.
  let hash = 0x811c9dc5;
  for (const ch of [name, main, results].map((t) => String(t ?? '')).join('\u0000')) {
    hash ^= ch.charCodeAt(0);
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return hash.toString(36);
}

// A small heading of the texts looks small but ranks just below the page title for readers.
function outlined(frag: DocumentFragment) {
  for (const h of frag.querySelectorAll('h5')) h.setAttribute('aria-level', '2');
  return frag;
}

/** Puts the title, the introduction before the header's buttons, and the closing text in place. */
export function fillTexts(doc: Document, screen: QuizScreen, info: Texts) {
  screen.name.append(renderRich(doc, info.name));
  screen.header.insertBefore(outlined(renderRich(doc, info.main)), screen.resume ?? screen.start);
  screen.resultsCopy.append(outlined(renderRich(doc, info.results)));
}

/** Takes out texts that a page was built with, where they are not the run's. */
export function clearTexts(screen: QuizScreen) {
  screen.name.replaceChildren();
  const first = screen.resume ?? screen.start;
  while (screen.header.firstChild && screen.header.firstChild !== first) {
    screen.header.firstChild.remove();
  }
  screen.resultsCopy.replaceChildren();
}

/** The quiz root as the page is built: its texts in place, known by their key, fading in. */
export function buildOpening(root: HTMLElement, screen: QuizScreen, info: Texts) {
  fillTexts(root.ownerDocument, screen, info);
  root.dataset.texts = textsKey(info);
  root.classList.add(OPENING);
}
