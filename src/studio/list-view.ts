import { el, required } from '../platform/dom.ts';
import { figureLabel, stateBadge } from './figure-label.ts';
import { bindDrag } from './list-drag.ts';
import type { Move } from './order.ts';
import type { Row } from './rows.ts';
import { searchInWords } from './search.ts';
import { setLine, type Tone } from './status-line.ts';

export interface ListHandlers {
  open(id: string): void;
  move(id: string, move: Move): void;
  /** A drag ended with the figure `id` at place `to` among the other shown rows. */
  drop(id: string, to: number): void;
  search(query: string): void;
  /** Puts a removed figure back as it is live. */
  revert(id: string): void;
  /** Shows only the changed figures, or all again. */
  toggleChanged(): void;
}

/**
 * How the rows stand: the figure open in the form, the draft's size, the search, and whether
 * only the changed figures show (`changed` of them).
 */
export interface ListShown {
  selected: string | undefined;
  total: number;
  query: string;
  changedOnly: boolean;
  changed: number;
}

const MOVES: readonly [Move, string][] = [
  ['up', 'Naik'],
  ['down', 'Turun'],
  ['top', 'Pindahkan ke atas'],
  ['bottom', 'Pindahkan ke bawah'],
];

const hidden = (doc: Document, text: string) => el(doc, 'span', { class: 'visually-hidden' }, text);

/**
 * The draft's figures in feed order, or those a search or the changed-only filter lets through.
 * Each row opens its figure and says what it changes against the live version, has a drag
 * handle, and a button that shows its actions below it (the moves), one row at a time. A
 * removed figure stays listed, with "Kembalikan", until it is published.
 */
export function createListView(doc: Document) {
  const list = required(doc, '#figure-list');
  const marker = required(doc, '#drop-marker');
  const status = required(doc, '#list-status');
  const search = required<HTMLInputElement>(doc, '#figure-search');
  const searchStatus = required(doc, '#search-status');
  const changedOnly = required<HTMLButtonElement>(doc, '#changed-only');
  const empty = required(doc, '#list-empty');
  let expanded: string | undefined;

  function removedItem({ figure, kinds }: Row) {
    const name = figure.namanya || figure.idtokoh;
    return el(
      doc,
      'li',
      { class: 'figure-item removed', 'data-removed-id': figure.idtokoh },
      el(
        doc,
        'div',
        { class: 'figure-gone' },
        ...figureLabel(doc, figure),
        ...stateBadge(doc, kinds),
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

  function item({ figure, place, kinds }: Row, index: number, count: number, shown: ListShown) {
    const name = figure.namanya || figure.idtokoh;
    const open = el(
      doc,
      'button',
      { type: 'button', class: 'button figure-open', 'data-action': 'open' },
      ...figureLabel(doc, figure),
      ...stateBadge(doc, kinds),
    );
    const selected = figure.idtokoh === shown.selected;
    if (selected) open.setAttribute('aria-current', 'true');
    const isExpanded = figure.idtokoh === expanded;
    const actionsId = `row-actions-${index}`;
    const more = el(
      doc,
      'button',
      {
        type: 'button',
        class: 'button quiet row-more',
        'data-action': 'more',
        'aria-expanded': String(isExpanded),
        'aria-controls': actionsId,
        title: 'Pindahkan dan lainnya',
      },
      el(doc, 'span', { class: 'row-more-icon', 'aria-hidden': 'true' }),
      hidden(doc, `Tindakan untuk ${name}`),
    );
    const blocked: Record<Move, boolean> = {
      up: index === 0,
      down: index === count - 1,
      top: place === 0,
      bottom: place === shown.total - 1,
    };
    const actions = el(
      doc,
      'div',
      { class: 'row-actions', id: actionsId },
      ...MOVES.map(([move, label]) => {
        const button = el(
          doc,
          'button',
          { type: 'button', class: 'button quiet row-move', 'data-action': move },
          el(doc, 'span', { class: `move-icon ${move}`, 'aria-hidden': 'true' }),
          label,
          hidden(doc, ` ${name}`),
        );
        button.disabled = blocked[move];
        return button;
      }),
    );
    actions.hidden = !isExpanded;
    return el(
      doc,
      'li',
      { class: selected ? 'figure-item selected' : 'figure-item', 'data-id': figure.idtokoh },
      el(doc, 'span', {
        class: 'drag-handle',
        'aria-hidden': 'true',
        title: 'Seret untuk memindahkan',
      }),
      open,
      more,
      actions,
    );
  }

  const idOf = (node: Element | null) => {
    const li = node?.closest<HTMLElement>('li[data-id], li[data-removed-id]');
    return li?.dataset.id ?? li?.dataset.removedId;
  };
  const rowOf = (id: string | undefined) =>
    [...list.children].find((li) => idOf(li) === id) as HTMLElement | undefined;

  function setExpanded(id: string | undefined) {
    expanded = id;
    for (const li of list.children as HTMLCollectionOf<HTMLElement>) {
      const mine = li.dataset.id === id;
      li.querySelector('[data-action="more"]')?.setAttribute('aria-expanded', String(mine));
      const actions = li.querySelector<HTMLElement>('.row-actions');
      if (actions) actions.hidden = !mine;
    }
  }

  return {
    /**
     * Shows `rows`; focus stays on the control of the same figure it was on, and the list keeps
     * its scroll place.
     */
    render(rows: readonly Row[], shown: ListShown) {
      // Colleagues' changes wait while a row is dragged: the drop draws the list again anyway.
      if (list.querySelector(':scope > .dragging')) return;
      const active = doc.activeElement as HTMLElement | null;
      const focusId = list.contains(active) ? idOf(active) : undefined;
      const focusAction = active?.dataset?.action;
      const scrolled = list.scrollTop;
      if (!rows.some((r) => r.figure.idtokoh === expanded)) expanded = undefined;
      // Moves count the draft's rows only: a removed figure holds no place in it.
      const count = rows.filter((r) => !r.removed).length;
      let index = 0;
      list.replaceChildren(
        ...rows.map((r) => (r.removed ? removedItem(r) : item(r, index++, count, shown))),
      );
      list.scrollTop = scrolled;
      setLine(searchStatus, searchInWords(shown.query, count, shown.total));
      changedOnly.setAttribute('aria-pressed', String(shown.changedOnly));
      changedOnly.textContent = `Hanya yang berubah (${shown.changed})`;
      empty.hidden = !(shown.changedOnly && rows.length === 0);
      empty.textContent = 'Belum ada tokoh yang berubah sejak versi tayang.';
      if (focusId === undefined) return;
      const row = rowOf(focusId);
      const again =
        row?.querySelector<HTMLButtonElement>(`[data-action="${focusAction}"]:not(:disabled)`) ??
        row?.querySelector<HTMLButtonElement>(
          expanded === focusId ? '[data-action="more"]' : '[data-action="open"]',
        );
      again?.focus();
    },
    setStatus(text: string, tone?: Tone) {
      setLine(status, text, tone);
    },
    bind(handlers: ListHandlers) {
      list.addEventListener('click', (e) => {
        const button = (e.target as Element).closest<HTMLButtonElement>('button[data-action]');
        const id = idOf(button);
        if (!button || id === undefined) return;
        const action = button.dataset.action as Move | 'open' | 'more' | 'revert';
        if (action === 'open') handlers.open(id);
        else if (action === 'more') setExpanded(expanded === id ? undefined : id);
        else if (action === 'revert') handlers.revert(id);
        else handlers.move(id, action);
      });
      list.addEventListener('keydown', (e) => {
        const actions = (e.target as Element).closest('.row-actions');
        if (e.key !== 'Escape' || !actions) return;
        e.preventDefault();
        const id = idOf(actions);
        setExpanded(undefined);
        rowOf(id)?.querySelector<HTMLElement>('[data-action="more"]')?.focus();
      });
      search.addEventListener('input', () => handlers.search(search.value));
      changedOnly.addEventListener('click', handlers.toggleChanged);
      bindDrag(list, marker, handlers.drop);
    },
  };
}

export type ListView = ReturnType<typeof createListView>;
