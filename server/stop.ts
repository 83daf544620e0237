import type { Server } from 'node:http';
import { Server as NetServer } from 'node:net';

export const GRACE_MS = 5000;

/**
 * Stops taking connections, lets the answers in flight finish for up to `graceMs`, and closes
 * each keep-alive connection as soon as it is idle; whatever is left then is cut.
 */
export function stopGracefully(server: Server, graceMs = GRACE_MS): Promise<void> {
  return new Promise((resolve) => {
    const idle = setInterval(() => server.closeIdleConnections(), 50);
    const cut = setTimeout(() => server.closeAllConnections(), graceMs);
    // Node's own close ends the idle connections before it stops listening, so a client that
    // reconnects at once could still be taken; the listener goes first here.
    NetServer.prototype.close.call(server, () => {
      clearInterval(idle);
      clearTimeout(cut);
      resolve();
    });
    server.closeIdleConnections();
  });
}
