export const CONFIG = {
  TOUCH_MOVE_THRESHHOLD: 10,
  PRESSED_CLASS: 'pressed',
  GHOST_CLICK_TIMEOUT: 500,
  GHOST_CLICK_THRESHOLD: 10,
} as const;

export interface Point {
  readonly x: number;
  readonly y: number;
}

/** A square around (x2, y2) with a strict bound: a difference of exactly `distance` is outside. */
export function withinDistance(x1: number, y1: number, x2: number, y2: number, distance: number) {
  return Math.abs(x1 - x2) < distance && Math.abs(y1 - y2) < distance;
}

/** Only the devices that hold a tap's click back get fast tap; the names are matched in exact case. */
export function isFastTapDevice(userAgent: string): boolean {
  return /iPhone|iPad|iPod/.test(userAgent);
}

/** Records a tap point as an object of its own, so that it can later be removed by identity. */
export function recordTap(clicks: Point[], x: number, y: number): Point {
  const point = { x, y };
  clicks.push(point);
  return point;
}

/** Removes that very entry, if it is still listed; an equal point recorded later stays. */
export function forgetTap(clicks: Point[], point: Point): void {
  const index = clicks.indexOf(point);
  if (index >= 0) clicks.splice(index, 1);
}

export function isGhostClick(clicks: readonly Point[], x: number, y: number): boolean {
  return clicks.some((p) => withinDistance(x, y, p.x, p.y, CONFIG.GHOST_CLICK_THRESHOLD));
}
