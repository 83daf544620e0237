// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { createScreens } from './screens.ts';

/**
 * No section starts hidden, so the first switch has to hide the others itself.
 */
function page(ids: string[]) {
  const root = document.createElement('main');
  for (const id of ids) {
    const screen = document.createElement('section');
    screen.className = 'screen';
    screen.id = id;
    root.append(screen);
  }
  document.body.replaceChildren(root);
  return root;
}

/**
 * Looks at direct children only and keeps document order, so the expected arrays are exact.
 */
const visible = (root: Element) =>
  [...root.querySelectorAll<HTMLElement>(':scope > .screen')]
    .filter((s) => !s.hidden)
    .map((s) => s.id);

describe('createScreens', () => {
  it('shows one screen at a time, whatever was visible before the first switch', () => {
    const root = page(['a', 'b', 'c']);
    const screens = createScreens(root, 'b');
    expect(visible(root)).toEqual(['b']);
    screens.show('c');
    expect(visible(root)).toEqual(['c']);
    expect(screens.current()).toBe('c');
  });

  it('after the first switch, touches only the screen it hides and the one it shows', () => {
    const root = page(Array.from({ length: 50 }, (_, i) => `s${i}`));
    const screens = createScreens(root, 's0');
    const observer = new MutationObserver(() => {});
    // Observing starts after the first switch, whose pass over all 50 screens would otherwise be
    // recorded too.
    observer.observe(root, { subtree: true, attributes: true, attributeFilter: ['hidden'] });
    screens.show('s42');
    screens.show('s7');
    // `takeRecords` empties the queue at once, without waiting for the observer's callback. The
    // set folds the showing and the later hiding of `s42` into one entry.
    const changed = new Set(observer.takeRecords().map((r) => (r.target as Element).id));
    expect([...changed].sort()).toEqual(['s0', 's42', 's7']);
    expect(visible(root)).toEqual(['s7']);
  });

  it('a screen added later comes hidden and is shown by its id', () => {
    const root = page(['list']);
    const screens = createScreens(root, 'list');
    const later = document.createElement('section');
    later.className = 'screen';
    later.id = 'later';
    // It has to arrive hidden: once the first switch is done, `show` hides only the screen shown
    // before.
    later.hidden = true;
    root.append(later);
    screens.show('later');
    expect(visible(root)).toEqual(['later']);
  });

  it('an id no screen has hides the shown one; an element elsewhere with the id is no screen', () => {
    const root = page(['list', 'x']);
    const elsewhere = document.createElement('p');
    elsewhere.id = 'x';
    // Placed ahead of `root`, the paragraph is what `getElementById('x')` finds first, which
    // forces the search among the screens.
    document.body.prepend(elsewhere);
    const screens = createScreens(root, 'list');
    screens.show('x');
    expect(visible(root)).toEqual(['x']);
    expect(elsewhere.hidden).toBe(false);
    // With no screen to show, `list` would be expected back only by name; the next call checks
    // that switching still works from this empty state.
    screens.show('nowhere');
    expect(visible(root)).toEqual([]);
    screens.show('list');
    expect(visible(root)).toEqual(['list']);
  });
});
