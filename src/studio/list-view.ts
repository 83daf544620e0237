import { el, required } from '../platform/dom.ts';
import { stateBadge } from './badge.ts';
import type { Row } from './rows.ts';

export interface ListHandlers {
  open(id: string): void;
  move(id: string, step: -1 | 1): void;
  /** A drag ended with the figure `id` at position `to` (perhaps where it was). */
  drop(id: string, to: number): void;
  /** Puts a removed figure back as it is live. */
  revert(id: string): void;
  /** Shows only the changed figures, or all again. */
  toggleChanged(): void;
}

const hidden = (doc: Document, text: string) => el(doc, 'span', { class: 'visually-hidden' }, text);

/**
 * The draft's figures in feed order, each with its own buttons and a drag handle and its
 * state against the live version; a removed figure stays listed until it is published.
 */
export function createListView(doc: Document) {
  const list = required(doc, '#figure-list');
  const status = required(doc, '#list-status');
  const changedOnly = required<HTMLButtonElement>(doc, '#changed-only');
  const empty = required(doc, '#list-empty');
  const hint = required(doc, '#order-hint');
  const orderHint = hint.textContent ?? '';

  function removedItem(row: Row) {
    const { figure } = row;
    const name = figure.namanya || figure.idtokoh;
    return el(
      doc,
      'li',
      { class: 'figure-item removed', 'data-removed-id': figure.idtokoh },
      el(
        doc,
        'div',
        { class: 'figure-gone' },
        el(doc, 'span', { class: 'figure-title' }, figure.kontribusinya || '(tanpa kontribusi)'),
        el(doc, 'span', { class: 'figure-sub' }, `${figure.namanya} · ${figure.idtokoh}`),
        ...stateBadge(doc, row.kinds),
      ),
      el(
        doc,
        'button',
        { type: 'button', class: 'button quiet revert', 'data-action': 'revert' },
        'Kembalikan',
        hidden(doc, ` seperti yang tayang: ${name}`),
      ),
    );
  }

  function item(row: Row, index: number, count: number, selected: boolean, movable: boolean) {
    const { figure } = row;
    const name = figure.namanya || figure.idtokoh;
    const open = el(
      doc,
      'button',
      { type: 'button', class: 'button figure-open', 'data-action': 'open' },
      el(doc, 'span', { class: 'figure-title' }, figure.kontribusinya || '(tanpa kontribusi)'),
      el(doc, 'span', { class: 'figure-sub' }, `${figure.namanya} · ${figure.idtokoh}`),
      ...stateBadge(doc, row.kinds),
    );
    if (selected) open.setAttribute('aria-current', 'true');
    // An arrow shows; the name read out says which way and which figure.
    const move = (step: -1 | 1, label: string, disabled: boolean) => {
      const button = el(
        doc,
        'button',
        { type: 'button', class: 'button quiet move', 'data-action': step < 0 ? 'up' : 'down' },
        el(doc, 'span', { 'aria-hidden': 'true' }, step < 0 ? '↑' : '↓'),
        hidden(doc, `${label} ${name}`),
      );
      button.title = label;
      button.disabled = disabled;
      return button;
    };
    const li = el(
      doc,
      'li',
      { class: selected ? 'figure-item selected' : 'figure-item', 'data-id': figure.idtokoh },
      open,
    );
    if (movable) {
      li.prepend(el(doc, 'span', { class: 'drag-handle', 'aria-hidden': 'true', title: 'Seret' }));
      li.append(
        el(
          doc,
          'span',
          { class: 'move-buttons' },
          move(-1, 'Naik', index === 0),
          move(1, 'Turun', index === count - 1),
        ),
      );
    }
    return li;
  }

  const idOf = (node: Element | null) => {
    const li = node?.closest<HTMLElement>('li[data-id], li[data-removed-id]');
    return li?.dataset.id ?? li?.dataset.removedId;
  };

  return {
    /**
     * Shows the rows; focus stays on the control of the same figure it was on. While only the
     * changed figures show, the order cannot be changed: a move among hidden rows would surprise.
     */
    render(
      rows: readonly Row[],
      selectedId: string | undefined,
      filter: { changedOnly: boolean; changed: number },
    ) {
      // Colleagues' changes wait while a row is dragged: the drop draws the list again anyway.
      if (list.querySelector(':scope > .dragging')) return;
      const active = doc.activeElement;
      const focusId = list.contains(active) ? idOf(active) : undefined;
      const focusAction = (active as HTMLElement | null)?.dataset?.action;
      const movable = !filter.changedOnly;
      const count = rows.filter((r) => !r.removed).length;
      let index = 0;
      list.replaceChildren(
        ...rows.map((r) =>
          r.removed
            ? removedItem(r)
            : item(r, index++, count, r.figure.idtokoh === selectedId, movable),
        ),
      );
      changedOnly.setAttribute('aria-pressed', String(filter.changedOnly));
      changedOnly.textContent = `Hanya yang berubah (${filter.changed})`;
      empty.hidden = rows.length > 0;
      empty.textContent = filter.changedOnly
        ? 'Belum ada tokoh yang berubah sejak versi tayang.'
        : '';
      hint.textContent = movable
        ? orderHint
        : 'Hanya tokoh yang berubah yang tampil. Matikan saringan ini untuk mengubah urutan.';
      if (focusId === undefined) return;
      const row = [...list.children].find((li) => idOf(li) === focusId);
      const again =
        row?.querySelector<HTMLButtonElement>(`[data-action="${focusAction}"]:not(:disabled)`) ??
        row?.querySelector<HTMLButtonElement>('[data-action="open"]');
      again?.focus();
    },
    setStatus(text: string) {
      status.textContent = text;
    },
    bind(handlers: ListHandlers) {
      list.addEventListener('click', (e) => {
        const button = (e.target as Element).closest<HTMLElement>('button[data-action]');
        const id = idOf(button);
        if (!button || id === undefined) return;
        const action = button.dataset.action;
        if (action === 'open') handlers.open(id);
        else if (action === 'revert') handlers.revert(id);
        else handlers.move(id, action === 'up' ? -1 : 1);
      });
      changedOnly.addEventListener('click', handlers.toggleChanged);
      bindDrag(list, handlers.drop);
    },
  };
}

// Within this many pixels of the window's top or bottom, a drag scrolls the page.
const EDGE = 72;

/**
 * Drag by the handle with any pointer: the row follows the pointer among its neighbours, the
 * page scrolls while the pointer rests near its edge, and the new place is reported once, on
 * release.
 */
function bindDrag(list: HTMLElement, drop: ListHandlers['drop']) {
  const view = list.ownerDocument.defaultView;
  let dragged: HTMLElement | undefined;
  let start = 0;
  let pointerY = 0;

  // Removed figures are listed among the others but hold no place in the draft.
  const places = () => [...list.querySelectorAll<HTMLElement>(':scope > li[data-id]')];

  function place() {
    if (!dragged) return;
    const others = places().filter((c) => c !== dragged);
    const before = others.find((o) => {
      const box = o.getBoundingClientRect();
      return pointerY < box.top + box.height / 2;
    });
    if (before) {
      if (dragged.nextElementSibling !== before) list.insertBefore(dragged, before);
    } else if (list.lastElementChild !== dragged) list.append(dragged);
  }

  function scrollNearEdge() {
    if (!dragged || !view) return;
    const step =
      pointerY < EDGE
        ? pointerY - EDGE
        : pointerY > view.innerHeight - EDGE
          ? pointerY - view.innerHeight + EDGE
          : 0;
    if (step !== 0) {
      view.scrollBy(0, Math.round(step / 3));
      place();
    }
    view.requestAnimationFrame(scrollNearEdge);
  }

  list.addEventListener('pointerdown', (e) => {
    const handle = (e.target as Element).closest<HTMLElement>('.drag-handle');
    if (!handle || e.button !== 0) return;
    dragged = handle.closest<HTMLElement>('li') ?? undefined;
    if (!dragged) return;
    e.preventDefault();
    start = places().indexOf(dragged);
    pointerY = e.clientY;
    dragged.classList.add('dragging');
    view?.requestAnimationFrame(scrollNearEdge);
  });
  // Moving the row in the list ends its pointer capture, so the page's own events follow the
  // pointer wherever it goes.
  const doc = list.ownerDocument;
  doc.addEventListener('pointermove', (e) => {
    if (!dragged) return;
    pointerY = e.clientY;
    place();
  });
  // A cancelled drag reports the row's first place, so the list is drawn as it was.
  const end = (cancelled: boolean) => {
    if (!dragged) return;
    const item = dragged;
    dragged = undefined;
    item.classList.remove('dragging');
    const to = cancelled ? start : places().indexOf(item);
    if (item.dataset.id !== undefined) drop(item.dataset.id, to);
  };
  doc.addEventListener('pointerup', () => end(false));
  doc.addEventListener('pointercancel', () => end(true));
}

export type ListView = ReturnType<typeof createListView>;
