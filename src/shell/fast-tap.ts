import {
  CONFIG,
  forgetTap,
  isFastTapDevice,
  isGhostClick,
  type Point,
  recordTap,
  withinDistance,
} from './fast-tap-rules.ts';

const PRESSED = CONFIG.PRESSED_CLASS;
const near = (x: number, y: number, p: Point) =>
  withinDistance(x, y, p.x, p.y, CONFIG.TOUCH_MOVE_THRESHHOLD);

function buttonOf(target: EventTarget | null): HTMLElement | null {
  return target && 'closest' in target ? (target as Element).closest<HTMLElement>('.button') : null;
}

/**
 * Gives every `.button` of the page, also one added later, a pressed mark, a click 1 ms after
 * the finger lifts and protection from the late system click. Installs nothing on other devices.
 */
export function installFastTap(win: Window = window): void {
  if (!isFastTapDevice(win.navigator.userAgent)) return;
  const doc = win.document;
  const clicks: Point[] = [];
  const starts = new WeakMap<Element, Point>();
  const tracking = new WeakMap<Element, (e: TouchEvent) => void>();
  // Our own clicks always pass: they carry 0, 0, which a tap near the top-left corner would match.
  const ownClicks = new WeakSet<Event>();

  const stopTracking = (el: Element) => {
    const onMove = tracking.get(el);
    if (onMove) doc.removeEventListener('touchmove', onMove);
    tracking.delete(el);
  };

  const sendClick = (el: Element) => {
    // The rest keeps its defaults: coordinates 0, no modifiers, main button, no related element.
    const click = new (win as typeof window).MouseEvent('click', {
      bubbles: true,
      cancelable: true,
      view: win,
    });
    ownClicks.add(click);
    el.dispatchEvent(click);
  };

  win.addEventListener(
    'click',
    (e) => {
      if (ownClicks.has(e) || !isGhostClick(clicks, e.clientX, e.clientY)) return;
      e.preventDefault();
      e.stopPropagation();
    },
    true,
  );

  doc.addEventListener(
    'touchstart',
    (e) => {
      const el = buttonOf(e.target);
      const touch = e.touches[0];
      if (!el || !touch) return;
      el.style.setProperty('-webkit-tap-highlight-color', 'rgba(0, 0, 0, 0)');
      el.classList.add(PRESSED);
      const start = { x: touch.clientX, y: touch.clientY };
      starts.set(el, start);
      stopTracking(el);
      const onMove = (m: TouchEvent) => {
        const t = m.touches[0];
        if (t) el.classList.toggle(PRESSED, near(t.clientX, t.clientY, start));
      };
      tracking.set(el, onMove);
      doc.addEventListener('touchmove', onMove, { passive: true });
    },
    { passive: true },
  );

  doc.addEventListener('touchcancel', (e) => {
    const el = buttonOf(e.target);
    if (!el) return;
    el.classList.remove(PRESSED);
    stopTracking(el);
  });

  doc.addEventListener('touchend', (e) => {
    const el = buttonOf(e.target);
    if (!el) return;
    stopTracking(el);
    if (!el.classList.contains(PRESSED)) return;
    el.classList.remove(PRESSED);
    const end = e.changedTouches[0];
    const start = starts.get(el);
    if (!end || (start && !near(end.clientX, end.clientY, start))) return;
    win.setTimeout(() => sendClick(el), 1);
    e.preventDefault();
    const point = recordTap(clicks, end.clientX, end.clientY);
    win.setTimeout(() => forgetTap(clicks, point), CONFIG.GHOST_CLICK_TIMEOUT);
  });
}
