const ADVANCE_MS = 4500;

/** Swipeable slides (native scroll snapping) that advance on their own unless motion is reduced. */
export function startCarousel(root: HTMLElement, win: Window = window) {
  const track = root.querySelector<HTMLElement>('.slides');
  const dots = [...root.querySelectorAll<HTMLButtonElement>('.dot')];
  if (!track) return;
  const count = track.querySelectorAll('.slide').length;
  let index = 0;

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

  const reduce = win.matchMedia('(prefers-reduced-motion: reduce)');
  let paused = false;
  const pause = () => {
    paused = true;
  };
  track.addEventListener('pointerdown', pause);
  track.addEventListener('focusin', pause);
  win.setInterval(() => {
    if (paused || reduce.matches || win.document.hidden) return;
    go(index + 1);
  }, ADVANCE_MS);
}
