// @vitest-environment happy-dom
import { expect, it, vi } from 'vitest';
import { createDialogs } from './dialogs.ts';
import { openShareChooser } from './share-chooser.ts';

const shown = () => [...document.querySelectorAll('dialog')].filter((d) => d.open);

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
  shown()[0]?.close();
  expect(success).toHaveBeenCalledOnce();
  expect(shown()).toHaveLength(1);
  expect(shown()[0]?.textContent).toContain('Share failed');
  shown()[0]?.querySelector('button')?.click();
  expect(done).toHaveBeenCalledOnce();
  expect(shown()).toEqual([]);
  expect(document.activeElement).toBe(opener);
});
