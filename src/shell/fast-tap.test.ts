// @vitest-environment happy-dom
import { Window } from 'happy-dom';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFastTap } from './fast-tap.ts';

/**
 * Contains `iPhone`, one of the three names that `isFastTapDevice` looks for; the Android string
 * below has none of them.
 */
const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 16_0 like Mac OS X) AppleWebKit/605.1.15';
const ANDROID = 'Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 Chrome/120.0 Mobile';

/** A page with one `.button` (#go, holding #label) and a plain #other, fast tap installed. */
function page(userAgent = IPHONE) {
  const win = new Window({ settings: { navigator: { userAgent } } });
  // happy-dom runs its own timers; route them through the fake clock.
  Object.assign(win, { setTimeout: globalThis.setTimeout });
  const doc = win.document;
  doc.body.innerHTML =
    '<div class="button" id="go"><span id="label">Go</span></div><p id="other"></p>';
  installFastTap(win as unknown as globalThis.Window);
  // Filled by a listener on the body, so it holds the clicks that got through; a swallowed click
  // is missing here as well as being default-prevented.
  const clicked: MouseEvent[] = [];
  doc.body.addEventListener('click', (e) => clicked.push(e as unknown as MouseEvent));
  const el = (id: string) => doc.getElementById(id) as unknown as HTMLElement;
  // Always finger 1, so a start, its moves and its end belong together. The event is returned so
  // that a test can see whether it was cancelled.
  const touch = (type: string, id: string, x: number, y: number) => {
    const target = doc.getElementById(id) as NonNullable<ReturnType<typeof doc.getElementById>>;
    const t = new win.Touch({ identifier: 1, target, clientX: x, clientY: y });
    // A lifted finger is no longer among `touches`; only `changedTouches` still tells where it
    // was.
    const lifted = type === 'touchend' || type === 'touchcancel';
    const ev = new win.TouchEvent(type, {
      bubbles: true,
      cancelable: true,
      touches: lifted ? [] : [t],
      changedTouches: [t],
    });
    target.dispatchEvent(ev);
    return ev;
  };
  /** One finger (by identifier) of a touch with several fingers. */
  const finger = (identifier: number, id: string, x: number, y: number) =>
    new win.Touch({ identifier, target: doc.getElementById(id) as never, clientX: x, clientY: y });
  type Finger = ReturnType<typeof finger>;
  /** A touch event sent to the target of its first changed finger, with every finger down. */
  const fingers = (type: string, changed: Finger[], touches: Finger[]) =>
    (changed[0] as Finger).target.dispatchEvent(
      new win.TouchEvent(type, {
        bubbles: true,
        cancelable: true,
        changedTouches: changed,
        touches,
      }) as never,
    );
  // Stands for the click a browser sends after a tap. It carries the given position, whereas fast
  // tap's own click is always at (0, 0).
  const systemClick = (id: string, x: number, y: number) => {
    const ev = new win.MouseEvent('click', {
      bubbles: true,
      cancelable: true,
      clientX: x,
      clientY: y,
    });
    el(id).dispatchEvent(ev as never);
    return ev;
  };
  /** Taps #go (or `id`) at (x, y) and lets the click timer run. */
  const tap = (x: number, y: number, id = 'go') => {
    // Leaves the clock 1 ms after the lift, which the timings in the tests below have to count in.
    touch('touchstart', id, x, y);
    const end = touch('touchend', id, x, y);
    vi.advanceTimersByTime(1);
    return end;
  };
  const pressed = (id = 'go') => el(id).classList.contains('pressed');
  return { win, doc, el, touch, finger, fingers, systemClick, tap, pressed, clicked };
}

beforeEach(() => {
  // Has to come before `page`, which copies `setTimeout` from the global object into the window; a
  // copy taken earlier would be the real timer, and advancing the fake clock would not run it.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('fast tap on a device it does not serve', () => {
  it('installs nothing: no mark, no click of its own, no click swallowed', () => {
    const p = page(ANDROID);
    p.touch('touchstart', 'go', 100, 100);
    expect(p.pressed()).toBe(false);
    const end = p.touch('touchend', 'go', 100, 100);
    // Far beyond the 1 ms after which a served device would have sent its click.
    vi.advanceTimersByTime(1000);
    expect(end.defaultPrevented).toBe(false);
    expect(p.clicked).toEqual([]);
    const click = p.systemClick('go', 100, 100);
    expect(click.defaultPrevented).toBe(false);
    expect(p.clicked).toHaveLength(1);
  });
});

describe('a tap on a button', () => {
  it('marks it from start to end and clicks it once, 1 ms after the end', () => {
    const p = page();
    p.touch('touchstart', 'go', 100, 200);
    expect(p.pressed()).toBe(true);
    // 5 off on both axes from the start, so still inside the square of 10.
    p.touch('touchmove', 'go', 105, 195);
    expect(p.pressed()).toBe(true);
    const end = p.touch('touchend', 'go', 105, 195);
    expect(p.pressed()).toBe(false);
    // Cancelling the end of the touch asks the browser to send no click of its own for this tap.
    expect(end.defaultPrevented).toBe(true);
    // The click comes from a timer, not from within the handling of the touch's end.
    expect(p.clicked).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(p.clicked).toHaveLength(1);
    const click = p.clicked[0] as MouseEvent;
    // The click goes to the button and carries zeros for its position, not the (105, 195) where
    // the finger lifted.
    expect(click.target).toBe(p.el('go'));
    expect([click.bubbles, click.cancelable, click.clientX, click.clientY]).toEqual([
      true,
      true,
      0,
      0,
    ]);
    expect([click.screenX, click.screenY, click.button, click.ctrlKey, click.shiftKey]).toEqual([
      0,
      0,
      0,
      false,
      false,
    ]);
    expect(click.relatedTarget).toBeNull();
    vi.advanceTimersByTime(1000);
    expect(p.clicked).toHaveLength(1);
  });

  it('serves a touch that starts inside a button, and a button added later', () => {
    const p = page();
    // The finger lands on the span, yet the click's target is the button around it.
    p.tap(50, 50, 'label');
    expect(p.clicked.map((e) => e.target)).toEqual([p.el('go')]);
    // Added after the installation, so the button has to be looked up at each touch; listeners
    // bound to the buttons present at the start would miss it.
    p.el('other').insertAdjacentHTML('afterend', '<a class="button" id="late">Later</a>');
    p.touch('touchstart', 'late', 80, 300);
    expect(p.pressed('late')).toBe(true);
    p.touch('touchend', 'late', 80, 300);
    vi.advanceTimersByTime(1);
    expect(p.clicked.map((e) => e.target)).toEqual([p.el('go'), p.el('late')]);
  });

  it('lets a touch on a plain element alone', () => {
    const p = page();
    const end = p.tap(100, 100, 'other');
    // Left uncancelled, so the browser goes on to send its own click; the test page sends none,
    // which is why `clicked` stays empty.
    expect(end.defaultPrevented).toBe(false);
    expect(p.pressed('other')).toBe(false);
    expect(p.clicked).toEqual([]);
  });

  it('lets its own click through even when the tap was near the top-left corner', () => {
    const p = page();
    // The recorded point (3, 4) is within 10 of (0, 0), where fast tap's own click is placed. By
    // position alone that click would count as a ghost and the tap would be lost.
    p.tap(3, 4);
    expect(p.clicked).toHaveLength(1);
    // Another click at the same (0, 0) is swallowed, so it is not the position that lets fast
    // tap's own click pass.
    expect(p.systemClick('go', 0, 0).defaultPrevented).toBe(true);
    expect(p.clicked).toHaveLength(1);
  });
});

describe('the ghost click after a tap ending at (100, 200)', () => {
  // The first two rows are 9 off on both axes, and the element hit makes no difference; a
  // difference of exactly 10 on one axis lets the click pass.
  it.each([
    ['near, on the button', 'go', 109, 191, true],
    ['near, on another element', 'other', 91, 209, true],
    ['exactly 10 right', 'other', 110, 200, false],
    ['exactly 10 up', 'go', 100, 190, false],
    ['far away', 'other', 300, 400, false],
  ])('%s: swallowed is %s', (_name, id, x, y, swallowed) => {
    const p = page();
    p.tap(100, 200);
    const ghost = p.systemClick(id, x, y);
    expect(ghost.defaultPrevented).toBe(swallowed);
    // One is the tap's own click; the second, if there, is the system click that passed.
    expect(p.clicked).toHaveLength(swallowed ? 1 : 2);
  });

  it('is swallowed again and again until 500 ms after the end, then passes', () => {
    const p = page();
    p.touch('touchstart', 'go', 100, 200);
    p.touch('touchend', 'go', 100, 200);
    vi.advanceTimersByTime(1);
    expect(p.systemClick('go', 100, 200).defaultPrevented).toBe(true);
    // 1 + 498 = 499 ms after the lift, when the point still counts.
    vi.advanceTimersByTime(498);
    expect(p.systemClick('other', 101, 201).defaultPrevented).toBe(true);
    // At 500 ms the point is dropped, so the same click on the same spot passes.
    vi.advanceTimersByTime(1);
    expect(p.systemClick('go', 100, 200).defaultPrevented).toBe(false);
    // Fast tap's own click and the last system click; the two between were swallowed.
    expect(p.clicked).toHaveLength(2);
  });

  it('two taps on the same spot 100 ms apart: two clicks, each point lasting its own 500 ms', () => {
    const p = page();
    p.tap(100, 200); // ends at 0 ms; the clock is at 1 ms
    vi.advanceTimersByTime(99);
    p.tap(100, 200); // ends at 100 ms
    expect(p.clicked).toHaveLength(2);
    vi.advanceTimersByTime(399); // 500 ms: the first point is gone, the equal second one stays
    expect(p.systemClick('go', 100, 200).defaultPrevented).toBe(true);
    // 599 ms: the second point, recorded at 100 ms, has 1 ms left.
    vi.advanceTimersByTime(99);
    expect(p.systemClick('go', 100, 200).defaultPrevented).toBe(true);
    vi.advanceTimersByTime(1); // 600 ms
    expect(p.systemClick('go', 100, 200).defaultPrevented).toBe(false);
  });
});

describe('a finger that moves', () => {
  it('loses the mark outside the square and gets it back inside', () => {
    const p = page();
    p.touch('touchstart', 'go', 100, 100);
    // Exactly 10 from the start, which is already outside.
    p.touch('touchmove', 'go', 110, 100);
    expect(p.pressed()).toBe(false);
    // 5 and 9 off from the start, hence inside. Measured from the previous move at (110, 100) it
    // would be 15 off, so the start has to stay the reference.
    p.touch('touchmove', 'go', 95, 109);
    expect(p.pressed()).toBe(true);
    p.touch('touchmove', 'go', 100, 90);
    expect(p.pressed()).toBe(false);
    p.touch('touchmove', 'go', 91, 91);
    expect(p.pressed()).toBe(true);
    p.touch('touchend', 'go', 91, 91);
    // Having been outside on the way costs nothing, as the last move and the lift are both inside.
    vi.advanceTimersByTime(1);
    expect(p.clicked).toHaveLength(1);
  });

  // The second row lifts right on the start but gets no click: the last move took the mark away,
  // and the lift does not give it back. In the third the mark is still on, and the lift's own
  // position, 10 off, decides.
  it.each([
    ['after moving out', [[120, 100]], [120, 100]],
    ['with the last move outside but the end back inside', [[100, 130]], [100, 100]],
    ['at a point outside with no move before', [], [100, 110]],
  ])('lifting %s gives no click and records no point', (_name, moves, [ex, ey]) => {
    const p = page();
    p.touch('touchstart', 'go', 100, 100);
    for (const [x, y] of moves as number[][]) p.touch('touchmove', 'go', x ?? 0, y ?? 0);
    const end = p.touch('touchend', 'go', ex ?? 0, ey ?? 0);
    vi.advanceTimersByTime(1);
    expect(p.pressed()).toBe(false);
    expect(end.defaultPrevented).toBe(false);
    expect(p.clicked).toEqual([]);
    // With no point recorded, the browser's own click at the place of the lift passes.
    expect(p.systemClick('go', ex ?? 0, ey ?? 0).defaultPrevented).toBe(false);
  });

  it('a cancelled touch loses the mark and gives no click', () => {
    const p = page();
    p.touch('touchstart', 'go', 100, 100);
    p.touch('touchcancel', 'go', 100, 100);
    expect(p.pressed()).toBe(false);
    vi.advanceTimersByTime(1000);
    expect(p.clicked).toEqual([]);
    expect(p.systemClick('go', 100, 100).defaultPrevented).toBe(false);
  });

  // In the last row two starts are followed by a single end, which has to finish both; a press
  // left over from the first start would bring the mark back at the moves below.
  it.each([
    ['a tap', ['touchend']],
    ['a lift outside', ['touchmove', 'touchend']],
    ['a cancel', ['touchcancel']],
    ['a second start before the end', ['touchstart', 'touchend']],
  ])('after %s, later moves anywhere leave the mark alone', (_name, steps) => {
    const p = page();
    p.touch('touchstart', 'go', 100, 100);
    for (const type of steps) p.touch(type, 'go', type === 'touchmove' ? 150 : 100, 100);
    // Both moves lie within 10 of the start, so a press still being followed would put the mark
    // back on.
    p.touch('touchmove', 'other', 101, 101);
    p.touch('touchmove', 'go', 100, 100);
    expect(p.pressed()).toBe(false);
  });
});

describe('two fingers', () => {
  it('a finger resting off the button neither blocks nor moves the tap of another on it', () => {
    const p = page();
    const rest = p.finger(1, 'other', 300, 400);
    const tap = p.finger(2, 'go', 100, 200);
    p.fingers('touchstart', [rest], [rest]);
    // The tapping finger comes second in `touches`; code that read the first entry would take the
    // resting finger at (300, 400) for it.
    p.fingers('touchstart', [tap], [rest, tap]);
    expect(p.pressed()).toBe(true);
    // 40 off from where it rested, and far from the tap's start; the mark would go if this move
    // were counted for the other finger.
    const slid = p.finger(1, 'other', 340, 400);
    p.fingers('touchmove', [slid], [slid, tap]);
    expect(p.pressed()).toBe(true);
    // The resting finger lifts first, and this must not end the press of the one still down.
    p.fingers('touchend', [slid], [tap]);
    expect(p.pressed()).toBe(true);
    p.fingers('touchend', [tap], []);
    vi.advanceTimersByTime(1);
    expect(p.pressed()).toBe(false);
    expect(p.clicked.map((e) => e.target)).toEqual([p.el('go')]);
    // The point recorded is where the tapping finger lifted.
    expect(p.systemClick('other', 105, 205).defaultPrevented).toBe(true);
    // Nothing was recorded where the resting finger had been.
    expect(p.systemClick('other', 300, 400).defaultPrevented).toBe(false);
  });

  it('the latest finger on a button owns its press: another one lifting or moving changes nothing', () => {
    const p = page();
    const first = p.finger(1, 'go', 100, 200);
    // The label lies inside `#go`, so both fingers press the same button.
    const second = p.finger(2, 'label', 150, 200);
    p.fingers('touchstart', [first], [first]);
    p.fingers('touchstart', [second], [first, second]);
    // 60 below its start, enough to take the mark off if this finger still owned the press.
    const away = p.finger(1, 'go', 100, 260);
    p.fingers('touchmove', [away], [away, second]);
    expect(p.pressed()).toBe(true);
    p.fingers('touchend', [away], [second]);
    // An end and a cancel are both sent for the first finger, to show that neither clears the
    // press of the second.
    p.fingers('touchcancel', [away], [second]);
    expect(p.pressed()).toBe(true);
    expect(p.clicked).toEqual([]);
    p.fingers('touchend', [second], []);
    vi.advanceTimersByTime(1);
    // Two fingers on one button make one click, given by the finger that owns the press.
    expect(p.clicked).toHaveLength(1);
  });
});
