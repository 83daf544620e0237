export interface StandInDeps {
  /** Asks for the page's feed code, which arrives later. */
  fetchCode(): void;
  /** Leaves for the home screen, as the page's own home links do. */
  goHome(): void;
}

/**
 * Takes the online page's taps until its feed code has arrived: a tap on the load button is
 * kept and asks for the code at once, and the home links leave in place of this page, as they
 * do once the code is there.
 */
export function standIn(doc: Document, { fetchCode, goHome }: StandInDeps) {
  let asked = false;
  const onClick = (e: Event) => {
    const target = e.target instanceof Element ? e.target : null;
    if (target?.closest('#load')) {
      asked = true;
      fetchCode();
    } else if (target?.closest('.home-link')) {
      e.preventDefault();
      goHome();
    }
  };
  doc.addEventListener('click', onClick);
  return {
    /** The code has arrived: its own handlers take the taps, and a kept tap loads now. */
    handOver(load: () => void) {
      doc.removeEventListener('click', onClick);
      if (asked) load();
    },
  };
}
