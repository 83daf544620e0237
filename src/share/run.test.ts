/*
 * Runs the real share table against a share service that only records its calls. Nothing settles
 * by itself: a test picks a recorded call and invokes its success or failure, then reads which
 * alerts came of it. Each test calls `setup` for fresh lists.
 */
import { describe, expect, it } from 'vitest';
import type { Dialogs, ShareRequest, ShareService } from '../platform/types.ts';
import { createShareActions, SHARE_ACTIONS } from './actions.ts';
import { SHARE_FAILED } from './run.ts';

interface Call {
  request: ShareRequest;
  success: () => void;
  failure: (reason?: unknown) => void;
}

function setup() {
  const calls: Call[] = [];
  const alerts: string[] = [];
  const share: ShareService = {
    share: (request, success, failure) => calls.push({ request, success, failure }),
  };
  const dialogs: Dialogs = { alert: (message) => alerts.push(message), confirm: () => {} };
  return { calls, alerts, actions: createShareActions({ share, dialogs }) };
}

describe('running a share action', () => {
  it.each(SHARE_ACTIONS.map((a) => [a.name, a]))(
    '%s makes one share call with exactly its subject and text, and alerts on failure',
    (name, { subject, text }) => {
      const { calls, alerts, actions } = setup();
      // True means that the action was found and handed on; the outcome is still open here.
      expect(actions.run(name)).toBe(true);
      expect(calls).toHaveLength(1);
      expect(calls[0]?.request).toStrictEqual({ subject, text });
      // Strict equality ignores the order of keys, so the order is checked apart.
      expect(Object.keys(calls[0]?.request ?? {})).toEqual(['subject', 'text']);
      calls[0]?.failure(new Error('no app'));
      expect(alerts).toEqual([SHARE_FAILED]);
    },
  );

  it('shows nothing on success', () => {
    const { calls, alerts, actions } = setup();
    actions.run('sharelaptop');
    calls[0]?.success();
    expect(alerts).toEqual([]);
  });

  it('makes two calls for two quick runs, each with its own request and outcome', () => {
    const { calls, alerts, actions } = setup();
    actions.run('sharepesawat');
    actions.run('sharepesawat');
    expect(calls).toHaveLength(2);
    expect(calls[0]?.request).not.toBe(calls[1]?.request);
    expect(calls[1]?.request.text).toContain('Zezavo Zeveru & Duzevar Zeveru');
    // The calls settle in reverse order, and only the failed one alerts.
    calls[1]?.failure();
    calls[0]?.success();
    expect(alerts).toEqual(['Share failed']);
  });

  // `SHARELAPTOP` shows that case counts, and `share` that the beginning of a name is not enough.
  it.each(['', 'share', 'SHARELAPTOP', 'constructor', 'toString', '__proto__'])(
    'runs nothing for the unknown name %j',
    (name) => {
      const { calls, actions } = setup();
      expect(actions.run(name)).toBe(false);
      expect(calls).toEqual([]);
    },
  );
});
