/*
 * Checks the two decisions behind the tap guard as plain functions, without a page. judgedPress
 * picks the press a click is to be judged by, or null when the click is no tap, and takesTap then
 * weighs that press against the time the control was shown.
 */
import { describe, expect, it } from 'vitest';
import { type ClickFacts, CONFIG, judgedPress, takesTap } from './tap-guard.ts';

/**
 * Read from the configuration, so the edge cases move along when the guard time is changed.
 */
const GUARD = CONFIG.TAP_GUARD_TIMEOUT;
/**
 * The base is a finger's own click; each row overrides only the facts that set it apart.
 */
const click = (facts: Partial<ClickFacts>): ClickFacts => ({
  pointerType: 'touch',
  detail: 1,
  trusted: true,
  fastTap: false,
  ...facts,
});

describe('which clicks are judged as taps', () => {
  const finger = { start: 100, kind: 'touch' };
  const mouse = { start: 100, kind: 'mouse' };

  // The columns are the click, the last press seen and the press expected back. Several rows that
  // expect null still pass in a finger's press, which shows that an earlier touch alone does not
  // make a key's or a script's click a tap.
  it.each([
    ['a finger', click({}), finger, finger],
    [
      'a pen',
      click({ pointerType: 'pen' }),
      { start: 100, kind: 'pen' },
      { start: 100, kind: 'pen' },
    ],
    [
      "fast tap's own click for a finger",
      click({ trusted: false, fastTap: true, detail: 0, pointerType: undefined }),
      finger,
      finger,
    ],
    [
      'a plain mouse event after a touch, as older browsers send',
      click({ pointerType: undefined }),
      finger,
      finger,
    ],
    [
      'the second click of a double click',
      click({ pointerType: 'mouse', detail: 2 }),
      mouse,
      mouse,
    ],
    ['a single mouse click', click({ pointerType: 'mouse' }), mouse, null],
    ['Enter or Space', click({ pointerType: '', detail: 0 }), finger, null],
    ['a key on older browsers', click({ pointerType: undefined, detail: 0 }), finger, null],
    ["a script's click", click({ trusted: false }), finger, null],
    ['a click with no press seen on this page', click({}), undefined, null],
  ])('%s', (_, facts, last, judged) => {
    expect(judgedPress(facts, last)).toEqual(judged);
  });
});

describe('a tap on a control that has just appeared', () => {
  const shownAt = 1000;

  // The guard time is closed at its start and open at its end: a press one millisecond before it
  // runs out is refused, one exactly at its end is taken. While the control fades, even a press
  // 5000 later is refused.
  it.each([
    ['began before the control was shown', shownAt - 50, false, false],
    ['began just inside the guard time', shownAt + GUARD - 1, false, false],
    ['began when the guard time ran out', shownAt + GUARD, false, true],
    ['began later', shownAt + 5000, false, true],
    ['lands while the control still fades in', shownAt + 5000, true, false],
  ])('%s', (_, start, fading, taken) => {
    expect(takesTap({ start, kind: 'touch' }, { at: shownAt, fading })).toBe(taken);
  });

  it('takes a click that is not judged, and a tap on a part the run never showed', () => {
    // Each case has one side missing: without a judged press even a fading control takes the
    // click, and without a record of the control even a press at 0 is taken.
    expect(takesTap(null, { at: shownAt, fading: true })).toBe(true);
    expect(takesTap({ start: 0, kind: 'touch' }, undefined)).toBe(true);
  });
});
