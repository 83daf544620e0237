import { showInFull } from './list-row.ts';

// Rows shown in full beyond those near the view, before it and three times as many after it.
const AHEAD = 50;

/**
 * Rows far from the screen skip their texts (class `far`: the button keeps its name in
 * `aria-label`, stays focusable, and its contents get no style or layout), so 10,000 rows cost
 * little to show. Unlike `content-visibility: auto` on every row, which costs work for each row
 * on every frame, this looks only at the rows near the screen, after a scroll or resize.
 * A row once shown in full stays so.
 */
export function nearRows(list: HTMLElement, win: Window) {
  let rows: readonly HTMLElement[] = [];
  let pending = false;

  // The rows from one screen above the view to two below it, found by halving: rows only grow
  // downwards, and all positions are read before any row changes. Showing a row lays out the
  // whole list again, so when one there is still a stand-in, a good stretch around it is shown.
  function update() {
    pending = false;
    if (rows.length === 0 || list.offsetParent === null) return;
    const first = search(rows, (row) => row.getBoundingClientRect().bottom >= -win.innerHeight);
    const end = search(rows, (row) => row.getBoundingClientRect().top > 2 * win.innerHeight);
    if (!rows.slice(first, end).some((row) => row.classList.contains('far'))) return;
    const from = Math.max(0, first - AHEAD);
    for (const row of rows.slice(from, end + 3 * AHEAD)) showInFull(row);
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
    if (row) showInFull(row);
  });

  return {
    /** Takes the list's rows, shows the first `count` in full at once and the rest as needed. */
    show(all: readonly HTMLElement[], count: number) {
      rows = all;
      for (const row of rows.slice(0, count)) showInFull(row);
      schedule();
    },
  };
}

/** The first index whose row passes `test`, where rows before it fail and rows after it pass. */
function search(rows: readonly HTMLElement[], test: (row: HTMLElement) => boolean): number {
  let lo = 0;
  let hi = rows.length;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    const row = rows[mid];
    if (row && test(row)) hi = mid;
    else lo = mid + 1;
  }
  return lo;
}
