import { LIST_SCREEN } from '../../common/screens.ts';
import { atOnce, type Later } from '../platform/after-load.ts';
import { createScreens } from '../platform/screens.ts';
import type { Motion, Screens } from '../platform/types.ts';
import { screenIdOf } from './catalogue.ts';
import { buildDetail, type DetailView } from './detail-view.ts';
import { listScreen } from './list-view.ts';
import type { InventorEntry } from './types.ts';

export interface CatalogueDeps {
  motion: Motion;
  /** Runs the share action of this name. */
  share(actionName: string): void;
  /** A screen id to show first in place of the list, where it names a detail screen. */
  first?: string;
  /** When to build the detail screens, which start hidden; at once without it. */
  later?: Later;
}

export interface CataloguePage {
  readonly screens: Screens;
  readonly details: ReadonlyMap<string, DetailView>;
}

/**
 * Shows the list in `root` (the one the page was built with, or one made now) and builds every
 * detail screen beside it, when `later` says or as soon as one is asked for. Screens are only
 * ever hidden, never rebuilt, so each section keeps its state for as long as the page lives.
 */
export function mountCatalogue(
  root: HTMLElement,
  entries: readonly InventorEntry[],
  deps: CatalogueDeps,
): CataloguePage {
  const doc = root.ownerDocument;
  const win = doc.defaultView;
  // Back on the list, the user finds the row they left from, where they left it.
  let listTop = 0;
  let lastKey = '';

  const details = new Map<string, DetailView>();
  function buildDetails() {
    if (details.size > 0) return;
    for (const entry of entries) {
      const detail = buildDetail(doc, entry, deps.motion, actions);
      detail.element.hidden = true;
      details.set(entry.key, detail);
    }
    root.append(...[...details.values()].map((d) => d.element));
  }
  const open = (key: string) => {
    buildDetails();
    const detail = details.get(key);
    if (!detail) return;
    listTop = win?.scrollY ?? 0;
    lastKey = key;
    screens.show(detail.element.id);
    detail.heading.focus({ preventScroll: true });
  };
  const list = listScreen(root, entries, open);
  const actions = {
    back() {
      screens.show(LIST_SCREEN);
      win?.scrollTo(0, listTop);
      const rows = [...list.querySelectorAll<HTMLElement>('.row')];
      rows.find((r) => r.dataset.key === lastKey)?.focus({ preventScroll: true });
    },
    share: (entry: InventorEntry) => deps.share(entry.shareAction),
  };
  // A link from elsewhere (the quiz's review) names the inventor's screen in the address.
  const linked = entries.find((e) => screenIdOf(e) === deps.first);
  const screens = createScreens(root, linked ? undefined : LIST_SCREEN);
  if (linked) open(linked.key);
  (deps.later ?? atOnce)(buildDetails);
  return {
    screens,
    get details() {
      buildDetails();
      return details;
    },
  };
}
