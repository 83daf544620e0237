/*
 * Drives the share service with a fake `navigator` whose `share` settles in a chosen way, and
 * checks that each ending reaches the caller as one callback. A dismissed share sheet counts as
 * success; other errors count as failure.
 */
import { describe, expect, it, vi } from 'vitest';
import { createShareService } from './share.ts';

const request = { subject: 'Lalu Lintas', text: 'A & B - via @ciptaloka app' };

function outcome(nav: Partial<Navigator>) {
  const success = vi.fn();
  const failure = vi.fn();
  // No document is passed: with `share` present, the service never turns to its own chooser.
  createShareService(nav as Navigator).share(request, success, failure);
  return { success, failure };
}

describe('share service with a share sheet', () => {
  it('hands the subject as title and the text unchanged, in one call', () => {
    const share = vi.fn(() => Promise.resolve());
    outcome({ share });
    expect(share).toHaveBeenCalledTimes(1);
    // Strict equality also rules out extra keys, such as a separate `url`.
    expect(share.mock.calls[0]).toStrictEqual([{ title: 'Lalu Lintas', text: request.text }]);
  });

  it.each([
    ['fulfilment', () => Promise.resolve(), 'success'],
    ['AbortError', () => Promise.reject(new DOMException('closed', 'AbortError')), 'success'],
    ['AbortError-like from elsewhere', () => Promise.reject({ name: 'AbortError' }), 'success'],
    ['NotAllowedError', () => Promise.reject(new DOMException('no', 'NotAllowedError')), 'failure'],
    [
      'InvalidStateError',
      () => Promise.reject(new DOMException('busy', 'InvalidStateError')),
      'failure',
    ],
    ['rejection without reason', () => Promise.reject(), 'failure'],
    [
      'a synchronous throw',
      () => {
        // Thrown before any promise exists; the service turns it into a rejection so that it takes
        // the same path.
        throw new TypeError('bad data');
      },
      'failure',
    ],
  ])('%s ends in exactly one %s callback', async (_, share, expected) => {
    const { success, failure } = outcome({ share: share as Navigator['share'] });
    // Counts both callbacks together, so the wait ends whichever one comes.
    await vi.waitFor(() => expect(success.mock.calls.length + failure.mock.calls.length).toBe(1));
    // Lets pending promise callbacks run, so a second, late call would be caught below.
    await new Promise((r) => setTimeout(r, 0));
    expect(expected === 'success' ? success : failure).toHaveBeenCalledTimes(1);
    expect(expected === 'success' ? failure : success).not.toHaveBeenCalled();
  });
});
