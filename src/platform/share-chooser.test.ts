// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openShareChooser } from './share-chooser.ts';

/**
 * The ampersand would cut an unencoded link parameter short, and the tag would become an element
 * if the text were inserted as markup.
 */
const request = { subject: 'pesawat', text: 'Zezavo & Duzevar <b>bukan markup</b>' };

function open(req = request) {
  const success = vi.fn();
  const failure = vi.fn();
  openShareChooser(document, req, success, failure);
  return { success, failure };
}

/**
 * Looked up afresh on each call, because a dialog leaves the page when it closes and a queued one
 * may take its place.
 */
const chooser = () => document.querySelector<HTMLDialogElement>('dialog.share-chooser');
/**
 * Matches part of the label, so `Salin` finds the `Salin teks` button; with no chooser open the
 * result is undefined.
 */
const option = (name: string) =>
  [...(chooser()?.querySelectorAll<HTMLElement>('.share-option') ?? [])].find((el) =>
    el.textContent?.includes(name),
  );

let opener: HTMLButtonElement;
beforeEach(() => {
  opener = document.createElement('button');
  document.body.replaceChildren(opener);
  // The modal notes the focused element when it is shown, so the opener needs focus before the
  // chooser opens.
  opener.focus();
  // Keep the test page where it is when a link is followed.
  document.addEventListener('click', (e) => e.preventDefault(), { capture: true, once: true });
});
afterEach(() => {
  // The modal queue belongs to the document and outlives a test: a dialog left open would keep the
  // next test's chooser waiting.
  chooser()?.close();
});

describe('own share chooser', () => {
  it('shows the text as text, with every option a real control of the app', () => {
    open();
    const dialog = chooser();
    expect(dialog?.open).toBe(true);
    expect(dialog?.querySelector('.share-preview')?.textContent).toBe(request.text);
    // A `b` element could come only from the shared text being parsed as markup.
    expect(dialog?.querySelector('b')).toBeNull();
    for (const el of dialog?.querySelectorAll('button, a') ?? [])
      expect(el.classList).toContain('button');
    const wa = option('WhatsApp') as HTMLAnchorElement;
    expect(wa.rel).toBe('noopener noreferrer');
    expect(wa.target).toBe('_blank');
    // `searchParams` decodes the value, so equality shows that the whole text survived encoding.
    expect(new URL(wa.href).searchParams.get('text')).toBe(request.text);
    expect((option('E-mail') as HTMLAnchorElement).target).toBe('');
  });

  it.each([
    ['Batal', () => chooser()?.querySelector<HTMLElement>('.share-cancel')?.click()],
    ['WhatsApp', () => option('WhatsApp')?.click()],
    ['E-mail', () => option('E-mail')?.click()],
  ])('%s closes it with one success and gives focus back', (_, choose) => {
    const { success, failure } = open();
    choose();
    // Checked straight after the click, which relies on the test DOM firing `close` inside
    // `close()`; browsers queue that event as a task.
    expect(chooser()).toBeNull();
    // Leaving without a choice counts as success too: only a failed copy leads to `failure`.
    expect(success).toHaveBeenCalledTimes(1);
    expect(failure).not.toHaveBeenCalled();
    expect(document.activeElement).toBe(opener);
  });

  it('copies the exact text, then reports success once', async () => {
    const writeText = vi.fn(() => Promise.resolve());
    // `writeText` is the one clipboard method the chooser calls, so the stub needs nothing else.
    vi.spyOn(navigator, 'clipboard', 'get').mockReturnValue({ writeText } as unknown as Clipboard);
    const { success, failure } = open();
    option('Salin')?.click();
    // The dialog closes only after the clipboard promise settles, hence the wait here and none in
    // the tests of the links.
    await vi.waitFor(() => expect(success).toHaveBeenCalledTimes(1));
    expect(writeText).toHaveBeenCalledWith(request.text);
    expect(failure).not.toHaveBeenCalled();
    expect(chooser()).toBeNull();
  });

  it("tells of the copy in the page's own notice place where it has one, not above it", async () => {
    const place = document.createElement('p');
    place.className = 'share-notice';
    // The notice place is looked up when the copy is done, so it must be in the page by then.
    document.body.append(place);
    const writeText = vi.fn(() => Promise.resolve());
    vi.spyOn(navigator, 'clipboard', 'get').mockReturnValue({ writeText } as unknown as Clipboard);
    const { success } = open();
    option('Salin')?.click();
    await vi.waitFor(() => expect(success).toHaveBeenCalledTimes(1));
    // Read well within the 2500 ms after which the notice is emptied again.
    expect(place.textContent).toBe('Teks sudah disalin');
    expect(document.querySelector('.share-toast')).toBeNull();
  });

  it('reports failure once when no way of copying works', async () => {
    // The rejection alone does not fail the share: it sends the copy on to the older command,
    // which the next stub makes return false.
    const writeText = vi.fn(() => Promise.reject(new DOMException('no', 'NotAllowedError')));
    vi.spyOn(navigator, 'clipboard', 'get').mockReturnValue({ writeText } as unknown as Clipboard);
    document.execCommand = () => false;
    const { success, failure } = open();
    option('Salin')?.click();
    await vi.waitFor(() => expect(failure).toHaveBeenCalledTimes(1));
    expect(success).not.toHaveBeenCalled();
  });

  it('shows one chooser at a time, the next when the first is done', () => {
    const first = open({ subject: 'a', text: 'pertama' });
    const second = open({ subject: 'b', text: 'kedua' });
    // The second request waits in the queue and its dialog is not yet in the page.
    expect(document.querySelectorAll('dialog')).toHaveLength(1);
    chooser()?.querySelector<HTMLElement>('.share-cancel')?.click();
    expect(first.success).toHaveBeenCalledTimes(1);
    // Closing the first runs its callback and then shows the next in the same step, so no wait is
    // needed.
    expect(chooser()?.querySelector('.share-preview')?.textContent).toBe('kedua');
    chooser()?.querySelector<HTMLElement>('.share-cancel')?.click();
    expect(second.success).toHaveBeenCalledTimes(1);
  });
});
