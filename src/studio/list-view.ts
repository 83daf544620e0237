import type { FigureFields } from '../../common/figure-rules.ts';
import { el, required } from '../platform/dom.ts';

export interface ListHandlers {
  open(id: string): void;
  move(id: string, step: -1 | 1): void;
  /** A drag ended with the figure `id` at position `to` (perhaps where it was). */
  drop(id: string, to: number): void;
}

const hidden = (doc: Document, text: string) => el(doc, 'span', { class: 'visually-hidden' }, text);

/** The draft's figures in feed order, each with its own buttons and a drag handle. */
export function createListView(doc: Document) {
  const list = required(doc, '#figure-list');
  const status = required(doc, '#list-status');

  function item(figure: FigureFields, index: number, count: number, selected: boolean) {
    const name = figure.namanya || figure.idtokoh;
    const open = el(
      doc,
      'button',
      { type: 'button', class: 'button figure-open', 'data-action': 'open' },
      el(doc, 'span', { class: 'figure-title' }, figure.kontribusinya || '(tanpa kontribusi)'),
      el(doc, 'span', { class: 'figure-sub' }, `${figure.namanya} · ${figure.idtokoh}`),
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
    return el(
      doc,
      'li',
      { class: selected ? 'figure-item selected' : 'figure-item', 'data-id': figure.idtokoh },
      el(doc, 'span', { class: 'drag-handle', 'aria-hidden': 'true', title: 'Seret' }),
      open,
      el(
        doc,
        'span',
        { class: 'move-buttons' },
        move(-1, 'Naik', index === 0),
        move(1, 'Turun', index === count - 1),
      ),
    );
  }

  const idOf = (node: Element | null) => node?.closest<HTMLElement>('li[data-id]')?.dataset.id;

  return {
    /** Shows the figures; focus stays on the control of the same figure it was on. */
    render(figures: readonly FigureFields[], selectedId: string | undefined) {
      const active = doc.activeElement;
      const focusId = list.contains(active) ? idOf(active) : undefined;
      const focusAction = (active as HTMLElement | null)?.dataset?.action;
      list.replaceChildren(
        ...figures.map((f, i) => item(f, i, figures.length, f.idtokoh === selectedId)),
      );
      if (focusId === undefined) return;
      const row = [...list.children].find((li) => (li as HTMLElement).dataset.id === focusId);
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
        else handlers.move(id, action === 'up' ? -1 : 1);
      });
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

  function place() {
    if (!dragged) return;
    const others = [...list.children].filter((c) => c !== dragged) as HTMLElement[];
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
    start = [...list.children].indexOf(dragged);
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
    const to = cancelled ? start : [...list.children].indexOf(item);
    if (item.dataset.id !== undefined) drop(item.dataset.id, to);
  };
  doc.addEventListener('pointerup', () => end(false));
  doc.addEventListener('pointercancel', () => end(true));
}

export type ListView = ReturnType<typeof createListView>;
