// @vitest-environment happy-dom
import { expect, it, vi } from 'vitest';
import { createDialogs } from './dialogs.ts';
import { openShareChooser } from './share-chooser.ts';

/**
 * Goes by the open property, so a dialog that is in the document but still waiting would not
 * count.
 */
const shown = () => [...document.querySelectorAll('dialog')].filter((d) => d.open);

// The chooser and the alert come from different modules, so this checks that they share one queue.
it('an alert asked for while the share chooser is open waits, and then takes its turn', () => {
  const opener = document.createElement('button');
  document.body.replaceChildren(opener);
  opener.focus();
  const success = vi.fn();
  openShareChooser(document, { subject: 's', text: 't' }, success, vi.fn());
  const done = vi.fn();
  createDialogs(document).alert('Share failed', done);

  expect(shown()).toHaveLength(1);
  expect(shown()[0]?.classList).toContain('share-chooser');
  // Closing the chooser without a choice still reports success, and the alert opens within the
  // same call.
  shown()[0]?.close();
  expect(success).toHaveBeenCalledOnce();
  expect(shown()).toHaveLength(1);
  expect(shown()[0]?.textContent).toContain('Share failed');
  shown()[0]?.querySelector('button')?.click();
  expect(done).toHaveBeenCalledOnce();
  expect(shown()).toEqual([]);
  // Focus goes back to the button that had it before the first dialog, even though a second dialog
  // followed.
  expect(document.activeElement).toBe(opener);
});

// Each row holds the safe position, the danger position and the classes expected of the two
// buttons. 0 stands for no such button, and 5 lies beyond the labels, so it marks none either.
it.each([
  [2, 0, ['button', 'button safe']],
  [0, 0, ['button', 'button']],
  [5, 0, ['button', 'button']],
  [2, 1, ['button danger', 'button safe']],
])(
  'a confirmation with safe button %i and danger button %i keeps the labels in order and marks only those',
  (safe, danger, classes) => {
    document.body.replaceChildren();
    const answered = vi.fn();
    createDialogs(document).confirm('Keluar?', answered, 'Ciptaloka', 'Ok,Cancel', safe, danger);
    const buttons = [...(shown()[0]?.querySelectorAll('button') ?? [])];
    expect(buttons.map((b) => [b.textContent, b.className, b.autofocus])).toEqual([
      ['Ok', classes[0], false],
      ['Cancel', classes[1], classes[1] === 'button safe'],
    ]);
    // The second button answers 2 whatever the marks are, as they change only its look and the
    // first focus.
    buttons[1]?.click();
    expect(answered).toHaveBeenCalledWith(2);
  },
);
