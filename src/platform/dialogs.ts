/*
 * Turns alerts and confirmations into dialog elements and leaves showing them in turn to
 * presentModal. Both go through the same request, an alert being one with a single OK button. A
 * click only notes the answer and closes the dialog; the callback hands the answer on afterwards.
 */
import { el } from './dom.ts';
import { modalId, presentModal } from './modal.ts';
import type { Dialogs } from './types.ts';

interface Request {
  message: string;
  title: string;
  labels: string[];
  callback: (index: number) => void;
  /** 1-based positions of the harmless button and of a destroying one; 0 for none. */
  safe: number;
  danger: number;
}

/** In-page modal dialogs, one at a time; later requests wait their turn. */
export function createDialogs(doc: Document = document): Dialogs {
  function enqueue(req: Request) {
    const id = modalId('dialog');
    const message = el(doc, 'p', { id: `${id}-msg` }, req.message);
    const dialog = el(doc, 'dialog', {
      class: 'dialog',
      'aria-describedby': message.id,
      'aria-labelledby': req.title ? `${id}-title` : message.id,
    });
    if (req.title) dialog.append(el(doc, 'h2', { id: `${id}-title` }, req.title));
    // Stays 0 when the dialog closes without a button click. Buttons count from 1, so with
    // 'Ok,Cancel' a click on Cancel answers 2.
    let answer = 0;
    const buttons = req.labels.map((label, i) => {
      // The safe mark wins if both positions name the same button. A position beyond the labels,
      // such as 5 with two buttons, marks none.
      const safe = i + 1 === req.safe;
      const kind = safe ? ' safe' : i + 1 === req.danger ? ' danger' : '';
      const b = el(doc, 'button', { type: 'button', class: `button${kind}` }, label);
      // showModal focuses the first autofocus control, else the first button.
      b.autofocus = safe;
      b.addEventListener('click', () => {
        answer = i + 1;
        dialog.close();
      });
      return b;
    });
    dialog.append(message, el(doc, 'div', { class: 'dialog-buttons' }, ...buttons));
    presentModal(doc, dialog, () => req.callback(answer));
  }

  return {
    alert(message, done) {
      enqueue({
        message,
        title: '',
        labels: ['OK'],
        // An alert drops the index: its caller learns only that it has ended.
        callback: () => done?.(),
        safe: 0,
        danger: 0,
      });
    },
    confirm(message, callback, title, buttonLabels, safe = 0, danger = 0) {
      // Empty pieces are dropped before positions are counted: 'Ya,,Tidak' gives two buttons, and
      // Tidak answers 2, not 3. A label cannot hold a comma itself.
      const labels = buttonLabels
        .split(',')
        .map((l) => l.trim())
        .filter(Boolean);
      enqueue({
        message,
        title,
        labels: labels.length ? labels : ['OK', 'Cancel'],
        callback,
        safe,
        danger,
      });
    },
  };
}
