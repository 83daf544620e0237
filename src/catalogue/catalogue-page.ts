import { LIST_SCREEN } from '../../common/screens.ts';
import { createScreens } from '../platform/screens.ts';
import type { Motion, Screens } from '../platform/types.ts';
import { screenIdOf } from './catalogue.ts';
import { buildDetail, type DetailView } from './detail-view.ts';
import { buildList } from './list-view.ts';
import type { InventorEntry } from './types.ts';

export interface CatalogueDeps {
  motion: Motion;
  /** Runs the share action of this name. */
  share(actionName: string): void;
  /** A screen id to show first in place of the list, where it names a detail screen. */
  first?: string;
}

export interface CataloguePage {
  readonly screens: Screens;
  readonly details: ReadonlyMap<string, DetailView>;
}

/**
 * Builds the list and every detail screen at once into `root` and shows the list. Screens are
 * only ever hidden, never rebuilt, so each section keeps its state for as long as the page lives.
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
  const open = (key: string) => {
    const detail = details.get(key);
    if (!detail) return;
    listTop = win?.scrollY ?? 0;
    lastKey = key;
    screens.show(detail.element.id);
    detail.heading.focus({ preventScroll: true });
  };
  const list = buildList(doc, entries, open);
  const actions = {
    back() {
      screens.show(LIST_SCREEN);
      win?.scrollTo(0, listTop);
      const rows = [...list.querySelectorAll<HTMLElement>('.row')];
      rows.find((r) => r.dataset.key === lastKey)?.focus({ preventScroll: true });
    },
    share: (entry: InventorEntry) => deps.share(entry.shareAction),
  };
  for (const entry of entries) {
    const detail = buildDetail(doc, entry, deps.motion, actions);
    details.set(entry.key, detail);
  }
  root.append(list, ...[...details.values()].map((d) => d.element));
  // A link from elsewhere (the quiz's review) names the inventor's screen in the address.
  const linked = entries.find((e) => screenIdOf(e) === deps.first);
  const screens = createScreens(root, linked ? undefined : LIST_SCREEN);
  if (linked) open(linked.key);
  return { screens, details };
}
