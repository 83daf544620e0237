/*
 * Builds the elements that tell a pupil how the answers turned out: a short recap written into a
 * given box for one question, and a section that lists the questions to learn again. Both read
 * plain data shaped in recap.ts and send question and answer texts through renderRich, so markup
 * in the content is cut down to a few elements, while the fixed labels are handed over as strings.
 */
import { el } from '../platform/dom.ts';
import type { AnswerRecap, ReviewItem } from './recap.ts';
import { renderRich } from './rich-text.ts';

export const RECAP_TEXTS = {
  chosen: 'Jawabanmu: ',
  none: 'Tidak ada jawaban yang dipilih',
  right: 'Jawaban yang benar: ',
  reviewTitle: 'Yang perlu dipelajari lagi',
  allRight: 'Hebat, semua pertanyaan kamu jawab dengan benar!',
} as const;

/** Rich texts side by side, as "a, b". */
function joined(doc: Document, texts: readonly unknown[]) {
  const frag = doc.createDocumentFragment();
  texts.forEach((text, i) => {
    if (i > 0) frag.append(', ');
    // Each text is rendered on its own, so a tag left open in one answer cannot reach into the
    // next.
    frag.append(renderRich(doc, text));
  });
  return frag;
}

/** A tick or a cross that says in words what it shows. */
function signOf(doc: Document, isRight: boolean) {
  const sign = el(doc, 'span', {
    class: isRight ? 'recapSign isRight' : 'recapSign',
    role: 'img',
    'aria-label': isRight ? 'benar' : 'salah',
  });
  sign.textContent = isRight ? '✓' : '✕';
  return sign;
}

/** The chosen answers with their sign, and the right ones when the choice was wrong. */
export function fillRecap(box: HTMLElement, recap: AnswerRecap) {
  const doc = box.ownerDocument;
  const sign = signOf(doc, recap.isRight);
  const chosen = recap.chosen.length
    ? el(doc, 'strong', {}, joined(doc, recap.chosen))
    : RECAP_TEXTS.none;
  // Replacing the children lets the same box be filled again without stacking recaps; it has to
  // come before the append below, which it would otherwise wipe.
  box.replaceChildren(el(doc, 'p', { class: 'recapChosen' }, sign, RECAP_TEXTS.chosen, chosen));
  // The list is null after a right choice, and an empty one is skipped too, so the label never
  // stands without an answer.
  if (recap.right?.length) {
    const right = el(doc, 'strong', {}, joined(doc, recap.right));
    box.append(el(doc, 'p', { class: 'recapRight' }, RECAP_TEXTS.right, right));
  }
}

/** The questions to learn again, or one kind line when there are none. */
export function reviewSection(doc: Document, items: readonly ReviewItem[]) {
  const section = el(doc, 'section', { class: 'quizReview' });
  if (items.length === 0) {
    section.append(el(doc, 'p', { class: 'reviewNone' }, RECAP_TEXTS.allRight));
    return section;
  }
  section.append(el(doc, 'h2', { class: 'reviewTitle' }, RECAP_TEXTS.reviewTitle));
  const list = el(doc, 'ol', { class: 'reviewList' });
  for (const item of items) {
    const question = el(doc, 'p', { class: 'reviewQuestion' }, `${item.number}. `);
    question.append(renderRich(doc, item.q));
    const chosen = item.chosen.length
      ? el(doc, 'strong', {}, joined(doc, item.chosen))
      : RECAP_TEXTS.none;
    const right = el(doc, 'strong', {}, joined(doc, item.right));
    // The signs are fixed here because reviewOf yields only questions that ended unmarked: the
    // choice gets the cross, the right answers the tick.
    const entry = el(
      doc,
      'li',
      {},
      question,
      el(doc, 'p', { class: 'reviewChosen' }, signOf(doc, false), RECAP_TEXTS.chosen, chosen),
      el(doc, 'p', { class: 'reviewRight' }, signOf(doc, true), RECAP_TEXTS.right, right),
    );
    if (item.link) {
      entry.append(
        el(doc, 'a', { class: 'button reviewLink', href: item.link.href }, item.link.label),
      );
    }
    list.append(entry);
  }
  section.append(list);
  return section;
}
