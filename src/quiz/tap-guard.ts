/** Tuning of the quiz screen's guard against a double tap. */
export const CONFIG = {
  /**
   * Milliseconds after a control has come fully into view during which a finger's tap on it
   * is still taken for the second half of a double tap aimed at what stood there before.
   */
  TAP_GUARD_TIMEOUT: 500,
} as const;

/** When a control came, or comes, fully into view, and whether its fade-in still runs. */
export interface Shown {
  readonly at: number;
  readonly fading: boolean;
}

/** The latest press of a finger, pen or mouse button on the page, and when it began. */
export interface LastPress {
  readonly start: number;
  readonly kind: string;
}

/** What a click tells of where it came from. */
export interface ClickFacts {
  /** `touch`, `pen` or `mouse`; empty for the keyboard; undefined where clicks carry none. */
  readonly pointerType: string | undefined;
  /** Clicks in a row: 0 from the keyboard, 2 for the second of a double click. */
  readonly detail: number;
  /** False for a click sent by a script. */
  readonly trusted: boolean;
  /** Sent by fast tap for a finger's tap (a script's click, but a finger's all the same). */
  readonly fastTap: boolean;
}

/**
 * The press a click is judged by, or null for a click that is taken at once: the keyboard's,
 * a script's, and a single mouse click, whose pointer the user sees before pressing. A finger
 * or pen tap, and the later clicks of a mouse's double click, are judged.
 */
export function judgedPress(click: ClickFacts, last: LastPress | undefined): LastPress | null {
  if (!last) return null;
  let kind: string | undefined;
  if (click.fastTap) kind = 'touch';
  else if (!click.trusted) kind = undefined;
  // Older browsers send a plain mouse event for every click: the press says which it was.
  else kind = click.pointerType ?? (click.detail > 0 ? last.kind : undefined);
  const judged = kind === 'touch' || kind === 'pen' || (kind === 'mouse' && click.detail > 1);
  return judged ? last : null;
}

/**
 * A tap is taken unless it began before the control was fully shown or within the guard time
 * after that, or the control is still fading in. Parts never shown by the run take every tap.
 */
export function takesTap(press: LastPress | null, shown: Shown | undefined): boolean {
  if (!press || !shown) return true;
  return !shown.fading && press.start >= shown.at + CONFIG.TAP_GUARD_TIMEOUT;
}
