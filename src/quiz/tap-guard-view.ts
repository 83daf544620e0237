import { type ClickFacts, judgedPress, type LastPress, type Shown, takesTap } from './tap-guard.ts';

export interface TapGuard {
  /**
   * `el` comes into view now, fully so after `ms`, and guards its controls from then; the
   * returned call tells that this fade-in has ended.
   */
  shown(el: Element, ms: number): () => void;
}

export interface TapGuardDeps {
  now(): number;
  /** Clicks sent for a finger's tap by script (fast tap's), which count as the finger's. */
  isSyntheticTap(e: Event): boolean;
}

/**
 * Refuses, inside `root`, a tap that lands on a control which has just appeared under the
 * finger: the click is cancelled before any handler of the quiz or any label sees it.
 */
export function guardTaps(root: HTMLElement, deps: TapGuardDeps): TapGuard {
  const win = root.ownerDocument.defaultView;
  const records = new WeakMap<Element, { at: number; fading: boolean }>();
  let last: LastPress | undefined;

  // Pointer events cover the mouse, pen and finger; touch events the browsers without them.
  const pressed = (kind: string) => {
    last = { start: deps.now(), kind };
  };
  const options = { capture: true, passive: true };
  if (typeof win?.PointerEvent === 'function') {
    win.addEventListener('pointerdown', (e) => pressed(e.pointerType), options);
  } else {
    win?.addEventListener('touchstart', () => pressed('touch'), options);
  }

  // The latest appearance of the control or of anything that holds it.
  function shownOf(target: EventTarget | null): Shown | undefined {
    let at = Number.NEGATIVE_INFINITY;
    let fading = false;
    let found = false;
    for (let el = target instanceof Element ? target : null; el; el = el.parentElement) {
      const record = records.get(el);
      if (record) {
        found = true;
        at = Math.max(at, record.at);
        fading ||= record.fading;
      }
      if (el === root) break;
    }
    return found ? { at, fading } : undefined;
  }

  root.addEventListener(
    'click',
    (e) => {
      const facts: ClickFacts = {
        pointerType: 'pointerType' in e ? String(e.pointerType) : undefined,
        detail: e.detail,
        trusted: e.isTrusted,
        fastTap: deps.isSyntheticTap(e),
      };
      if (takesTap(judgedPress(facts, last), shownOf(e.target))) return;
      e.preventDefault();
      e.stopImmediatePropagation();
    },
    true,
  );

  return {
    shown(el, ms) {
      const record = { at: deps.now() + ms, fading: ms > 0 };
      records.set(el, record);
      return () => {
        record.fading = false;
      };
    },
  };
}
