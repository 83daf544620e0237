const ADVANCE_MS = 4500;

export const PAUSE_LABELS = { playing: 'Jeda sorotan', paused: 'Putar sorotan' } as const;

/**
 * Swipeable slides (native scroll snapping) that advance on their own until the pupil touches
 * or focuses the carousel, and never under reduced motion. The pause control stops and starts
 * them; a touch elsewhere in the carousel only stops them.
 */
export function startCarousel(root: HTMLElement, win: Window = window) {
  const track = root.querySelector<HTMLElement>('.slides');
  const dots = [...root.querySelectorAll<HTMLButtonElement>('.dot')];
  const pause = root.querySelector<HTMLButtonElement>('.carousel-pause');
  if (!track) return;
  const count = track.querySelectorAll('.slide').length;
  const reduce = win.matchMedia('(prefers-reduced-motion: reduce)');
  let index = 0;
  let playing = true;
  let timer: ReturnType<typeof setTimeout> | undefined;

  const go = (i: number, smooth = true) => {
    index = (i + count) % count;
    track.scrollTo({ left: index * track.clientWidth, behavior: smooth ? 'smooth' : 'auto' });
  };
  const mark = () => {
    dots.forEach((d, i) => {
      if (i === index) d.setAttribute('aria-current', 'true');
      else d.removeAttribute('aria-current');
    });
  };
  // Each advance waits the whole time from the last one, or from the restart.
  const schedule = () => {
    clearTimeout(timer);
    const moving = playing && !reduce.matches;
    if (pause) {
      pause.hidden = reduce.matches;
      pause.classList.toggle('paused', !playing);
      pause.setAttribute('aria-label', playing ? PAUSE_LABELS.playing : PAUSE_LABELS.paused);
    }
    if (!moving) return;
    timer = setTimeout(() => {
      if (!win.document.hidden) go(index + 1);
      schedule();
    }, ADVANCE_MS);
  };
  const stop = (e: Event) => {
    if (!playing || (e.target instanceof Node && pause?.contains(e.target))) return;
    playing = false;
    schedule();
  };

  track.addEventListener(
    'scroll',
    () => {
      const i = Math.round(track.scrollLeft / Math.max(1, track.clientWidth));
      if (i !== index) {
        index = i;
        mark();
      }
    },
    { passive: true },
  );
  dots.forEach((d, i) => {
    d.addEventListener('click', () => {
      go(i);
      index = i;
      mark();
    });
  });
  root.addEventListener('pointerdown', stop);
  root.addEventListener('focusin', stop);
  pause?.addEventListener('click', () => {
    playing = !playing;
    schedule();
  });
  reduce.addEventListener?.('change', schedule);
  schedule();
}
