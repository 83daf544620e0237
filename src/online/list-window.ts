import { offsetsOf, rowsMeeting, spanAround } from './row-span.ts';

const TUNING = {
  // Rows shown in full beyond those near the view, before it and three times as many after it.
  AHEAD: 50,
  // A list this long is laid out whole; a longer one only within REACH screens of the view.
  AT_ONCE: 1000,
  FIRST_SPAN: 60,
  REACH: 3,
};

/**
 * Rows far from the screen skip their texts (class `far`: the button keeps its name in
 * `aria-label`, stays focusable, and its contents get no style or layout), so many rows cost
 * little to show. Unlike `content-visibility: auto` on every row, which costs work for each row
 * on every frame, this looks only at the rows near the screen, after a scroll or resize.
 * A row once shown in full stays so.
 *
 * A change to a list of thousands of laid-out rows lays out all of them again, which freezes a
 * slow phone; so a longer list is laid out only around the view (the other rows, `later`, take
 * their room as the list's padding, at the height they last had) and follows the view as it
 * scrolls or as the focus moves.
 */
export function nearRows(list: HTMLElement, win: Window, showInFull: (row: Element) => boolean) {
  let rows: readonly HTMLElement[] = [];
  let span: [number, number] = [0, 0];
  let heights = new Float64Array(0);
  let standIn = 0;
  let pending = false;
  // The hidden list keeps its layout, which a query of any position would bring up to date.
  const shown = () => list.closest('[hidden]') === null;

  /** Lays out the rows `[from, to)` alone, the room of the others kept as padding. */
  function layOut([from, to]: [number, number], offsets: Float64Array) {
    const [was, wasTo] = span;
    for (let i = was; i < wasTo; i++) if (i < from || i >= to) rows[i]?.classList.add('later');
    for (let i = from; i < to; i++) if (i < was || i >= wasTo) rows[i]?.classList.remove('later');
    span = [from, to];
    list.style.setProperty('--rows-before', `${offsets[from] ?? 0}px`);
    list.style.setProperty('--rows-after', `${(offsets[rows.length] ?? 0) - (offsets[to] ?? 0)}px`);
  }

  // Every position is read before any row changes.
  function update() {
    pending = false;
    const [from, to] = span;
    if (to === from || !shown()) return;
    const tops = rows.slice(from, to).map((row) => row.getBoundingClientRect().top);
    const last = rows[to - 1] as HTMLElement;
    const lastHeight = last.getBoundingClientRect().height;
    const gap = Number.parseFloat(win.getComputedStyle(last).marginBottom) || 0;
    for (let i = from; i < to; i++) {
      heights[i] =
        i + 1 < to ? (tops[i + 1 - from] ?? 0) - (tops[i - from] ?? 0) : lastHeight + gap;
    }
    if (standIn === 0) {
      // The rows never laid out yet take the room of a stand-in, as they will when they are.
      standIn = heights[to - 1] ?? 0;
      heights.fill(standIn, to);
    }
    const offsets = offsetsOf(heights);
    const top = -((tops[0] ?? 0) - (offsets[from] ?? 0));
    const screen = win.innerHeight;
    if (rows.length > TUNING.AT_ONCE) {
      layOut(spanAround(offsets, span, top, top + screen, TUNING.REACH), offsets);
    }
    // From one screen above the view to two below it.
    const [near, nearEnd] = rowsMeeting(offsets, top - screen, top + 2 * screen);
    if (!rows.slice(near, nearEnd).some((row) => row.classList.contains('far'))) return;
    const start = Math.max(span[0], near - TUNING.AHEAD);
    const end = Math.min(span[1], nearEnd + 3 * TUNING.AHEAD);
    for (const row of rows.slice(start, end)) showInFull(row);
  }

  function schedule() {
    if (pending) return;
    pending = true;
    win.requestAnimationFrame(update);
  }

  win.addEventListener('scroll', schedule, { passive: true });
  win.addEventListener('resize', schedule);
  list.addEventListener('focusin', (e) => {
    const row = e.target instanceof Element && e.target.closest('li');
    if (!row) return;
    showInFull(row);
    // Tab goes on to the rows after it, which must be laid out by then.
    const i = rows.indexOf(row as HTMLElement);
    if (i >= 0 && (i < span[0] + TUNING.AHEAD || i >= span[1] - TUNING.AHEAD)) {
      const around: [number, number] = [
        Math.max(0, i - TUNING.FIRST_SPAN / 2),
        Math.min(rows.length, i + TUNING.FIRST_SPAN),
      ];
      if (rows.length > TUNING.AT_ONCE) layOut(around, offsetsOf(heights));
      schedule();
    }
  });

  return {
    /**
     * Puts `all` rows (stand-ins not laid out), held in `fragment`, into the list in one step
     * and shows the first `count` in full at once, the rest as needed. The list is at its top,
     * as its screen opens.
     */
    fill(fragment: DocumentFragment, all: readonly HTMLElement[], count: number) {
      rows = all;
      heights = new Float64Array(rows.length);
      standIn = 0;
      const end = rows.length > TUNING.AT_ONCE ? TUNING.FIRST_SPAN : rows.length;
      for (const row of rows.slice(0, end)) row.classList.remove('later');
      span = [0, end];
      for (const row of rows.slice(0, count)) showInFull(row);
      list.append(fragment);
      // A longer list learns the height of its rows in its first frame and takes its room.
      if (end < rows.length) schedule();
    },
  };
}
