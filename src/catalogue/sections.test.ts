/*
 * Pins the pure tap rule without any page: first the exact start states, then one tap from each of
 * the four arrow and body pairs, then runs of taps. The runs go through one helper that feeds each
 * resulting state into the next tap.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { SECTIONS, type SectionState, startState, tap } from './sections.ts';

/**
 * Drops the slide of each tap; zero times returns the given state itself.
 */
const tapped = (state: SectionState, times: number) => {
  let s = state;
  for (let i = 0; i < times; i++) s = tap(s).next;
  return s;
};

describe('section toggle rule', () => {
  it('starts Overview open and the others shut, every arrow up', () => {
    expect(SECTIONS.map((s) => [s.label, s.icon, startState(s)])).toEqual([
      ['Overview', 'user.png', { arrow: 'up', open: true }],
      ['Pendidikan', 'campus.png', { arrow: 'up', open: false }],
      ['Story', 'messages.png', { arrow: 'up', open: false }],
    ]);
  });

  it.each([
    // start, slide of the tap, state after it
    [{ arrow: 'up', open: true }, 'slideUp', { arrow: 'down', open: false }],
    [{ arrow: 'up', open: false }, 'slideDown', { arrow: 'down', open: true }],
    [{ arrow: 'down', open: true }, 'slideUp', { arrow: 'up', open: false }],
    [{ arrow: 'down', open: false }, 'slideDown', { arrow: 'up', open: true }],
  ] as const)('from %o slides %s by the body, not the arrow', (start, slide, next) => {
    expect(tap(start)).toEqual({ slide, next });
  });

  it('shows odd taps on the arrow and flips the body once per tap, from any start', () => {
    fc.assert(
      fc.property(fc.constantFrom(...SECTIONS), fc.nat(40), (kind, n) => {
        const s = tapped(startState(kind), n);
        expect(s.arrow).toBe(n % 2 === 1 ? 'down' : 'up');
        // For a section that starts shut, n = 3 gives false !== true, so it ends open.
        expect(s.open).toBe(kind.startsOpen !== (n % 2 === 1));
      }),
    );
  });
});
