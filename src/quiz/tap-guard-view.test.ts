// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { CONFIG } from './tap-guard.ts';
import { guardTaps } from './tap-guard-view.ts';

/**
 * A quiz root with one question holding a button and an answer; the clock is the test's.
 * Taps are fast tap's kind of click (a script's, told apart by the guard's predicate), since
 * only the browser can send a trusted one.
 */
function setup() {
  document.body.innerHTML = `<div class="quizRoot"><ol><li id="q">
    <input type="radio" id="a"><label for="a">A</label>
    <button class="button next">Next</button></li></ol><a class="quitLink" href="#">QUIT</a></div>`;
  const root = document.querySelector<HTMLElement>('.quizRoot') as HTMLElement;
  let time = 0;
  const taps = new WeakSet<Event>();
  const guard = guardTaps(root, { now: () => time, isSyntheticTap: (e) => taps.has(e) });
  const reached: string[] = [];
  // This listener bubbles, while the guard's one captures and stops the click, so only clicks that
  // got past the guard are noted. Elements without an id are noted as "other".
  root.addEventListener('click', (e) => reached.push((e.target as Element).id || 'other'));
  const tap = (selector: string, pressedAt = time) => {
    const was = time;
    // The clock goes back to the moment of the press while pointerdown is sent, because the guard
    // stamps the press with now(), and then returns for the click.
    time = pressedAt;
    window.dispatchEvent(new PointerEvent('pointerdown', { pointerType: 'touch' }));
    time = was;
    const ev = new MouseEvent('click', { bubbles: true, cancelable: true });
    taps.add(ev);
    root.querySelector(selector)?.dispatchEvent(ev);
    // True means the guard let the tap through, as nothing else here cancels a click.
    return !ev.defaultPrevented;
  };
  return {
    guard,
    reached,
    tap,
    at: (t: number) => {
      time = t;
    },
    element: (selector: string) => root.querySelector(selector) as Element,
  };
}

describe('the tap guard on the quiz root', () => {
  it('refuses a tap on a control inside a view that has just faded in, until the guard time is over', () => {
    const t = setup();
    const settle = t.guard.shown(t.element('#q'), 500);
    // 700 is past the end of the fade at 500, but settle has not been called, so the view still
    // counts as fading.
    t.at(700);
    expect(t.tap('#a')).toBe(false);
    settle();
    // The guard time runs from 500, the planned end of the fade, and not from the later call of
    // settle.
    t.at(500 + CONFIG.TAP_GUARD_TIMEOUT - 1);
    expect(t.tap('.next')).toBe(false);
    expect(t.reached).toEqual([]);
    t.at(500 + CONFIG.TAP_GUARD_TIMEOUT);
    expect(t.tap('.next')).toBe(true);
    expect(t.reached).toEqual(['other']);
  });

  it('judges a tap by the time it began, and by the latest view that holds the control', () => {
    const t = setup();
    t.guard.shown(t.element('#q'), 0)();
    t.at(2000);
    // The button now has a record of its own at 2300, inside a question recorded at 0, and the
    // later of the two counts for it.
    t.guard.shown(t.element('.next'), 300)();
    t.at(5000);
    // The click comes at 5000, but the press at 2500 decides: 200 after the button's time, and
    // 2500 after that of the answer, which only the question's record covers.
    expect(t.tap('.next', 2500)).toBe(false);
    expect(t.tap('#a', 2500)).toBe(true);
  });

  it('takes taps on parts it was never told of, and clicks that are no taps', () => {
    const t = setup();
    // The fade is left unfinished on purpose, so a tap on the button would be refused while the
    // clicks below still pass.
    t.guard.shown(t.element('#q'), 500);
    expect(t.tap('.quitLink')).toBe(true);
    const keyboard = new MouseEvent('click', { bubbles: true, cancelable: true });
    t.element('.next').dispatchEvent(keyboard);
    expect(keyboard.defaultPrevented).toBe(false);
  });
});
