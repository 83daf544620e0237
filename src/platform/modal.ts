let nextId = 0;

/** A fresh id for the elements of one modal; no other part of the page may use its prefix. */
export const modalId = (kind: 'dialog' | 'share-chooser') => `${kind}-${++nextId}`;

/** Whether an id is of the kind the modals make, so content must not take it. */
export const isModalId = (id: string) => /^(dialog|share-chooser)-/.test(id);

interface Modal {
  dialog: HTMLDialogElement;
  closed: () => void;
}

interface Queue {
  waiting: Modal[];
  shown?: HTMLDialogElement | undefined;
  /** Told each time a modal is shown (the container keeps a history entry for the back gesture). */
  onShown?: (() => void) | undefined;
}

const queues = new WeakMap<Document, Queue>();

function queueOf(doc: Document): Queue {
  let queue = queues.get(doc);
  if (!queue) {
    queue = { waiting: [] };
    queues.set(doc, queue);
  }
  return queue;
}

/** `listener` runs each time a modal is shown on `doc`. */
export function onModalShown(doc: Document, listener: () => void) {
  queueOf(doc).onShown = listener;
}

/**
 * Closes the modal shown on `doc` as a close without a choice would (the Escape key, "Batal"):
 * false when none is shown.
 */
export function closeShownModal(doc: Document): boolean {
  const shown = queues.get(doc)?.shown;
  if (!shown?.open) return false;
  shown.close();
  return true;
}

/**
 * Shows a built `<dialog>` modally, one at a time per page: a dialog asked for while another is
 * open waits its turn. On close it leaves the page, focus goes back where it was, then `closed`.
 */
export function presentModal(doc: Document, dialog: HTMLDialogElement, closed: () => void) {
  const queue = queueOf(doc);
  queue.waiting.push({ dialog, closed });
  if (!queue.shown) showNext(doc, queue);
}

function showNext(doc: Document, queue: Queue) {
  const next = queue.waiting.shift();
  queue.shown = next?.dialog;
  if (!next) return;
  const { dialog, closed } = next;
  const returnFocus = doc.activeElement as HTMLElement | null;
  dialog.addEventListener(
    'close',
    () => {
      dialog.remove();
      returnFocus?.focus?.();
      closed();
      showNext(doc, queue);
    },
    { once: true },
  );
  doc.body.append(dialog);
  dialog.showModal();
  queue.onShown?.();
}
