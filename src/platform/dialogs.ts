import { modalId, presentModal } from './modal.ts';
import type { Dialogs } from './types.ts';

interface Request {
  message: string;
  title: string;
  labels: string[];
  callback: (index: number) => void;
}

/** In-page modal dialogs, one at a time; later requests wait their turn. */
export function createDialogs(doc: Document = document): Dialogs {
  function enqueue(req: Request) {
    const id = modalId('dialog');
    const dialog = doc.createElement('dialog');
    dialog.className = 'dialog';
    dialog.setAttribute('aria-describedby', `${id}-msg`);
    if (req.title) {
      const h = doc.createElement('h2');
      h.id = `${id}-title`;
      h.textContent = req.title;
      dialog.setAttribute('aria-labelledby', h.id);
      dialog.append(h);
    } else {
      dialog.setAttribute('aria-labelledby', `${id}-msg`);
    }
    const p = doc.createElement('p');
    p.id = `${id}-msg`;
    p.textContent = req.message;
    const row = doc.createElement('div');
    row.className = 'dialog-buttons';
    let answer = 0;
    req.labels.forEach((label, i) => {
      const b = doc.createElement('button');
      b.type = 'button';
      b.className = 'button';
      b.textContent = label;
      b.addEventListener('click', () => {
        answer = i + 1;
        dialog.close();
      });
      row.append(b);
    });
    dialog.append(p, row);
    presentModal(doc, dialog, () => req.callback(answer));
  }

  return {
    alert(message, done) {
      enqueue({ message, title: '', labels: ['OK'], callback: () => done?.() });
    },
    confirm(message, callback, title, buttonLabels) {
      const labels = buttonLabels
        .split(',')
        .map((l) => l.trim())
        .filter(Boolean);
      enqueue({ message, title, labels: labels.length ? labels : ['OK', 'Cancel'], callback });
    },
  };
}
