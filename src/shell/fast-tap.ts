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

interface Press {
  readonly id: number;
  readonly start: Point;
  readonly onMove: (e: TouchEvent) => void;
}

const touchWithId = (list: TouchList, id: number) =>
  Array.from(list).find((t) => t.identifier === id);

const startedOn = (list: TouchList, el: Element) =>
  Array.from(list).find((t) => t.target instanceof Node && el.contains(t.target));

// Our own clicks always pass: they carry 0, 0, which a tap near the top-left corner would match.
const ownClicks = new WeakSet<Event>();

/** True for the click that fast tap sends for a finger's tap, which the browser marks untrusted. */
export const isFastTapClick = (e: Event): boolean => ownClicks.has(e);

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
  const presses = new WeakMap<Element, Press>();

  const stopTracking = (el: Element) => {
    const press = presses.get(el);
    if (press) doc.removeEventListener('touchmove', press.onMove);
    presses.delete(el);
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
      const touch = el && startedOn(e.changedTouches, el);
      if (!el || !touch) return;
      el.style.setProperty('-webkit-tap-highlight-color', 'rgba(0, 0, 0, 0)');
      el.classList.add(PRESSED);
      stopTracking(el);
      const id = touch.identifier;
      const start = { x: touch.clientX, y: touch.clientY };
      const onMove = (m: TouchEvent) => {
        const t = touchWithId(m.touches, id);
        if (t) el.classList.toggle(PRESSED, near(t.clientX, t.clientY, start));
      };
      presses.set(el, { id, start, onMove });
      doc.addEventListener('touchmove', onMove, { passive: true });
    },
    { passive: true },
  );

  // A finger resting elsewhere, or a second one on the same button, must not end this press:
  // only the touch that started it does.
  const endingTouch = (e: TouchEvent) => {
    const el = buttonOf(e.target);
    const press = el && presses.get(el);
    const touch = press && touchWithId(e.changedTouches, press.id);
    return el && press && touch ? { el, press, touch } : null;
  };

  doc.addEventListener('touchcancel', (e) => {
    const ending = endingTouch(e);
    if (!ending) return;
    ending.el.classList.remove(PRESSED);
    stopTracking(ending.el);
  });

  doc.addEventListener('touchend', (e) => {
    const ending = endingTouch(e);
    if (!ending) return;
    const { el, press, touch: end } = ending;
    stopTracking(el);
    if (!el.classList.contains(PRESSED)) return;
    el.classList.remove(PRESSED);
    if (!near(end.clientX, end.clientY, press.start)) return;
    win.setTimeout(() => sendClick(el), 1);
    e.preventDefault();
    const point = recordTap(clicks, end.clientX, end.clientY);
    win.setTimeout(() => forgetTap(clicks, point), CONFIG.GHOST_CLICK_TIMEOUT);
  });
}
