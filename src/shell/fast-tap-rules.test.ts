/*
 * Exercises the pure rules of fast tap without a page: the square distance test, the choice of
 * device, and the list of tap points that ghost clicks are compared with. The list belongs to the
 * caller, so each test makes its own and passes it to every call.
 */
import { describe, expect, it } from 'vitest';
import {
  forgetTap,
  isFastTapDevice,
  isGhostClick,
  type Point,
  recordTap,
  withinDistance,
} from './fast-tap-rules.ts';

describe('fast tap rules', () => {
  it.each([
    [109.9, 100, true],
    [100, 90.1, true],
    [91, 109, true],
    [110, 100, false],
    [100, 90, false],
    [108, 108, true],
    // a square, not a circle: the corner at (9, 9) is 12.7 away yet inside
    [109, 91, true],
  ])('withinDistance(%s, %s) of (100, 100) by 10 is %s', (x, y, inside) => {
    expect(withinDistance(x, y, 100, 100, 10)).toBe(inside);
  });

  it.each([
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 12_0 like Mac OS X)', true],
    ['Mozilla/5.0 (iPad; CPU OS 12_0 like Mac OS X)', true],
    ['Mozilla/5.0 (iPod touch; CPU iPhone OS 12_0)', true],
    ['Mozilla/5.0 (Linux; Android 10; K) Chrome/120.0 Mobile', false],
    ['Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7)', false],
    ['some iphone or IPAD or ipod browser', false],
    ['', false],
  ])('isFastTapDevice(%j) is %s', (ua, served) => {
    expect(isFastTapDevice(ua)).toBe(served);
  });

  it('removes a tap point by identity, leaving an equal later one in place', () => {
    const clicks: Point[] = [];
    const first = recordTap(clicks, 50, 60);
    const second = recordTap(clicks, 50, 60);
    expect(second).not.toBe(first);
    forgetTap(clicks, first);
    expect(clicks).toHaveLength(1);
    expect(clicks[0]).toBe(second);
    // The point is already gone, so `indexOf` gives -1; splicing at -1 would remove the last
    // entry, here the second tap's.
    forgetTap(clicks, first);
    expect(clicks).toEqual([second]);
    expect(isGhostClick(clicks, 55, 65)).toBe(true);
    forgetTap(clicks, second);
    expect(isGhostClick(clicks, 55, 65)).toBe(false);
  });

  it('treats a click as a ghost when it is near any recorded point, strictly', () => {
    const clicks: Point[] = [];
    recordTap(clicks, 200, 300);
    recordTap(clicks, 20, 30);
    // 9 off on both axes from (20, 30), the second point; the next click is 9 off from the first,
    // so neither entry may be skipped.
    expect(isGhostClick(clicks, 29, 21)).toBe(true);
    expect(isGhostClick(clicks, 191, 309)).toBe(true);
    // Exactly 10 off on one axis is already outside, even with the other axis equal.
    expect(isGhostClick(clicks, 210, 300)).toBe(false);
    expect(isGhostClick(clicks, 20, 40)).toBe(false);
    expect(isGhostClick([], 0, 0)).toBe(false);
  });
});
