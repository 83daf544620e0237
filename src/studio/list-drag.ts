import { dropPlace } from './order.ts';

// Within this many pixels of the scrolling area's edge, a drag scrolls it; the window's top
// edge counts the sticky header in.
const EDGE = 48;
const WINDOW_TOP_EDGE = 72;

/**
 * Drag by the handle with any pointer: the row stays, dimmed, while `marker` shows the gap it
 * will drop into; the list (or the page, where the list does not scroll on its own) scrolls
 * while the pointer rests near its edge; the place among the other rows is reported once, on
 * release. Escape or a cancelled pointer drops nothing.
 */
export function bindDrag(
  list: HTMLElement,
  marker: HTMLElement,
  drop: (id: string, to: number) => void,
) {
  const doc = list.ownerDocument;
  const view = doc.defaultView;
  let dragged: HTMLElement | undefined;
  let pointerY = 0;
  let place = 0;

  // Removed figures are listed among the others but hold no place in the draft.
  const places = () =>
    [...list.children].filter((c) => (c as HTMLElement).dataset.id !== undefined) as HTMLElement[];
  const others = () => places().filter((c) => c !== dragged);
  const scrollsItself = () => list.scrollHeight > list.clientHeight + 1;

  function showPlace() {
    const rows = others();
    const boxes = rows.map((r) => r.getBoundingClientRect());
    place = dropPlace(
      boxes.map((b) => b.top + b.height / 2),
      pointerY,
    );
    const gap = (boxes[1]?.top ?? 0) - (boxes[0]?.bottom ?? 0);
    const at = boxes[place]?.top ?? boxes.at(-1)?.bottom ?? list.getBoundingClientRect().top;
    const y = boxes[place] ? at - Math.max(gap, 0) / 2 : at + Math.max(gap, 0) / 2;
    const frame = list.getBoundingClientRect();
    const holder = (marker.offsetParent ?? list).getBoundingClientRect();
    marker.style.top = `${Math.min(Math.max(y, frame.top), frame.bottom) - holder.top}px`;
    // Dropped where it is, the row stays: its own dimmed place says so.
    marker.hidden = place === places().indexOf(dragged as HTMLElement);
  }

  function scrollNearEdge() {
    if (!dragged || !view) return;
    const own = scrollsItself();
    const box = own ? list.getBoundingClientRect() : { top: 0, bottom: view.innerHeight };
    const top = box.top + (own ? EDGE : WINDOW_TOP_EDGE);
    const bottom = box.bottom - EDGE;
    const step = pointerY < top ? pointerY - top : pointerY > bottom ? pointerY - bottom : 0;
    if (step !== 0) {
      const by = Math.round(step / 3);
      if (own) list.scrollTop += by;
      else view.scrollBy(0, by);
      showPlace();
    }
    view.requestAnimationFrame(scrollNearEdge);
  }

  function end(dropped: boolean) {
    if (!dragged) return;
    const item = dragged;
    dragged = undefined;
    item.classList.remove('dragging');
    marker.hidden = true;
    if (dropped && item.dataset.id !== undefined) drop(item.dataset.id, place);
  }

  list.addEventListener('pointerdown', (e) => {
    const handle = (e.target as Element).closest<HTMLElement>('.drag-handle');
    if (!handle || e.button !== 0) return;
    dragged = handle.closest<HTMLElement>('li') ?? undefined;
    if (!dragged) return;
    e.preventDefault();
    pointerY = e.clientY;
    dragged.classList.add('dragging');
    showPlace();
    view?.requestAnimationFrame(scrollNearEdge);
  });
  doc.addEventListener('pointermove', (e) => {
    if (!dragged) return;
    pointerY = e.clientY;
    showPlace();
  });
  doc.addEventListener('pointerup', () => end(true));
  doc.addEventListener('pointercancel', () => end(false));
  doc.addEventListener('keydown', (e) => {
    if (dragged && e.key === 'Escape') {
      e.preventDefault();
      e.stopPropagation();
      end(false);
    }
  });
}
