/*
 * Builds and drives the modal dialog in which an editor looks over the draft's changes before they
 * go live. `show` fills an open dialog again or makes a new one, turning each entry into a list
 * item and each changed field into a before and after pair. The closure holds the dialog now open
 * and the status line, which the other methods act on; without an open dialog `setBusy` and
 * `close` do nothing. Publishing itself is left to the caller's handlers, which answer through
 * `setBusy`, `setStatus` and `close`.
 */
import { el } from '../platform/dom.ts';
import { presentModal } from '../platform/modal.ts';
import type { FieldChange, ReviewEntry } from './api.ts';
import { stateBadge } from './figure-label.ts';
import { FIELD_LABELS, placeInWords, REVIEW_TEXTS, reviewInWords } from './messages.ts';
import { setLine, type Tone } from './status-line.ts';

export interface ReviewHandlers {
  publish(): void;
  /** The dialog closed, by "Batal", the Escape key or after a publish. */
  closed(): void;
}

/**
 * The review before publishing: a dialog listing each changed figure with its changed fields
 * before and after and who last changed it, and the one button that publishes what it shows.
 */
export function createReviewView(doc: Document, pictureOf: (gambarnya: string) => string) {
  // Set while a dialog is open and cleared when it closes; `show` decides by it whether to refill
  // or to build.
  let open:
    | { dialog: HTMLDialogElement; body: HTMLElement; publish: HTMLButtonElement }
    | undefined;
  // Not cleared on close: `setStatus` does nothing before the first `show`, and each new dialog
  // puts its own line here.
  let status: HTMLElement | undefined;

  const label = (text: string) => el(doc, 'span', { class: 'review-label' }, text);

  // One side of a changed field. A picture that is set shows as an image with its address resolved
  // by `pictureOf`; an empty one falls through to the text form and reads "(kosong)", like any
  // other empty field.
  function value(change: FieldChange, side: 'before' | 'after') {
    const text = change[side];
    const words = side === 'before' ? 'Sebelum' : 'Sesudah';
    if (change.field === 'gambarnya' && text) {
      const image = el(doc, 'img', {
        class: 'review-picture',
        src: pictureOf(text),
        alt: `Gambar ${side === 'before' ? 'sebelum' : 'sesudah'}`,
        width: '64',
        height: '64',
      });
      return el(doc, 'dd', { class: `review-${side}` }, label(words), image);
    }
    return el(
      doc,
      'dd',
      { class: `review-${side}` },
      label(words),
      el(doc, 'span', { class: text ? 'review-text' : 'review-text empty' }, text || '(kosong)'),
    );
  }

  function item(entry: ReviewEntry) {
    const { figure } = entry;
    const where = placeInWords(entry);
    // An entry whose `by` is null names nobody, rather than showing "oleh" with nothing after it.
    const who = entry.by ? `oleh ${entry.by}` : undefined;
    // Dropping the missing parts first means the dot stands only between two real ones, and with
    // neither of them `meta` is empty and its paragraph is left out.
    const meta = [where, who].filter(Boolean).join(' · ');
    return el(
      doc,
      'li',
      { class: 'review-item', 'data-id': entry.idtokoh },
      el(
        doc,
        'div',
        { class: 'review-head' },
        ...stateBadge(doc, entry.kinds),
        el(doc, 'strong', {}, figure.namanya || figure.idtokoh),
        el(doc, 'span', { class: 'review-sub' }, figure.kontribusinya),
      ),
      ...(meta ? [el(doc, 'p', { class: 'review-meta' }, meta)] : []),
      ...(entry.fields.length
        ? [
            el(
              doc,
              'dl',
              { class: 'review-fields' },
              ...entry.fields.map((change) =>
                el(
                  doc,
                  'div',
                  { class: 'review-field' },
                  el(doc, 'dt', {}, FIELD_LABELS[change.field]),
                  value(change, 'before'),
                  value(change, 'after'),
                ),
              ),
            ),
          ]
        : []),
    );
  }

  // Replaces the whole content of `body`, so a second call leaves nothing of the earlier review or
  // notice behind. An empty review gets the "nothing" text and an empty list.
  function fill(
    body: HTMLElement,
    review: readonly ReviewEntry[],
    version: number,
    notice: string,
  ) {
    const summary = review.length
      ? `Yang tayang sekarang versi ${version}. Terbit berarti: ${reviewInWords(review)}.`
      : REVIEW_TEXTS.nothing;
    // The dialog's `aria-describedby` points at the id `review-summary`, so the summary must keep
    // that id on every refill.
    body.replaceChildren(
      el(doc, 'p', { class: 'review-summary', id: 'review-summary' }, summary),
      ...(notice ? [el(doc, 'p', { class: 'review-notice', role: 'alert' }, notice)] : []),
      el(doc, 'ol', { class: 'review-list' }, ...review.map(item)),
    );
  }

  return {
    /**
     * Shows `review` in the open dialog, or opens one; `notice` says why it shows anew. Opened
     * while a publish is running it cannot be, so a second click finds the first dialog.
     */
    show(review: readonly ReviewEntry[], version: number, handlers: ReviewHandlers, notice = '') {
      // The open dialog keeps the handlers it was opened with; those passed with this call are not
      // used.
      if (open) {
        fill(open.body, review, version, notice);
        // With no entries there is nothing to publish, so the button is off, here as in a new
        // dialog.
        open.publish.disabled = review.length === 0;
        // The content is new, so the reader starts again at the summary and the notice instead of
        // somewhere down the old list.
        open.body.scrollTop = 0;
        return;
      }
      const body = el(doc, 'div', {
        class: 'review-body',
        // It scrolls on its own, so a keyboard must be able to reach it.
        tabindex: '0',
        role: 'region',
        'aria-label': 'Perubahan yang akan terbit',
      });
      status = el(doc, 'p', { class: 'review-status', role: 'status' });
      const cancel = el(doc, 'button', { type: 'button', class: 'button safe' }, 'Batal');
      // Focus starts on the button that changes nothing, so an Enter pressed too soon does not
      // publish.
      cancel.autofocus = true;
      const publish = el(
        doc,
        'button',
        { type: 'button', class: 'button', id: 'review-publish' },
        'Terbitkan',
      );
      const dialog = el(
        doc,
        'dialog',
        {
          class: 'dialog review-dialog',
          'aria-labelledby': 'review-title',
          'aria-describedby': 'review-summary',
        },
        el(doc, 'h2', { id: 'review-title' }, REVIEW_TEXTS.title),
        body,
        status,
        el(doc, 'div', { class: 'dialog-buttons' }, cancel, publish),
      );
      cancel.addEventListener('click', () => dialog.close());
      publish.addEventListener('click', () => {
        if (!publish.disabled) handlers.publish();
      });
      fill(body, review, version, notice);
      publish.disabled = review.length === 0;
      // Set before the dialog is presented, so that `setBusy` and `close` can reach it from then
      // on.
      open = { dialog, body, publish };
      presentModal(doc, dialog, () => {
        // Cleared before the handler runs: a `closed` handler that calls `show` then gets a new
        // dialog instead of refilling the one just closed.
        open = undefined;
        handlers.closed();
      });
    },
    /** While a publish runs its button is off, so a double click publishes once. */
    setBusy(busy: boolean) {
      if (open) open.publish.disabled = busy;
    },
    setStatus(text: string, tone?: Tone) {
      if (status) setLine(status, text, tone);
    },
    close() {
      // Only asks the dialog to close; `open` is cleared by the callback given to `presentModal`.
      open?.dialog.close();
    },
  };
}

export type ReviewView = ReturnType<typeof createReviewView>;
