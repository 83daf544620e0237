import type { IncomingMessage } from 'node:http';
import { connect } from 'node:net';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { FIGURE, signIn, startTestServer, type TestServer } from '../../tools/testing/service.ts';

let t: TestServer;
beforeAll(async () => {
  t = await startTestServer();
});
afterAll(() => t.close());

/** Starts a request whose body never comes whole, then hangs up. */
function breakOff(port: number, headers: string) {
  return new Promise<void>((resolve, reject) => {
    const socket = connect(port, '127.0.0.1', () => {
      socket.write(
        `POST /studio/api/figures HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\n${headers}Content-Type: application/json\r\nContent-Length: 1000\r\n\r\n{"idtokoh":`,
        () => setImmediate(() => socket.destroy()),
      );
    });
    socket.on('close', () => resolve());
    socket.on('error', reject);
  });
}

describe('what an outsider can repeat at will', () => {
  it('a body broken off is logged as one line without a stack, not once per repeat', async () => {
    const ana = await signIn(t);
    const { port } = new URL(t.origin);
    const headers = `Origin: ${t.origin}\r\nCookie: ${ana.cookie}\r\nX-CSRF-Token: ${ana.csrf}\r\n`;
    let ended = 0;
    const count = (req: IncomingMessage) => req.on('close', () => ended++);
    t.server.on('request', count);
    const lines: string[] = [];
    const spy = vi
      .spyOn(console, 'error')
      .mockImplementation((...args) => void lines.push(args.join(' ')));
    try {
      for (let i = 0; i < 6; i++) await breakOff(Number(port), headers);
      await expect.poll(() => ended).toBe(6);
      await new Promise((ok) => setImmediate(ok));
      expect(lines).toHaveLength(1);
      expect(lines[0]).not.toMatch(/\n/);
    } finally {
      spy.mockRestore();
      t.server.off('request', count);
    }
    expect((await ana.call('POST', 'figures', { ...FIGURE, idtokoh: 'utuh' })).status).toBe(201);
  });
});

describe('what the API reads from the address', () => {
  it.each(['', ' ', '1e3', '0x1', '-1', 'satu'])(
    'a delete with ?revision=%j is a 400, and the figure stays',
    async (revision) => {
      const ana = await signIn(t);
      const res = await ana.call(
        'DELETE',
        `figures/ada-lovela?revision=${encodeURIComponent(revision)}`,
      );
      expect(res.status).toBe(400);
      expect((await res.json()).errors.body).toMatch(/revision/);
      const draft = await (await ana.call('GET', 'draft')).json();
      expect(draft.figures.map((f: { idtokoh: string }) => f.idtokoh)).toContain('ada-lovela');
    },
  );
});
