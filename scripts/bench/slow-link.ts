import type { AddressInfo } from 'node:net';
import { connect, createServer, type Socket } from 'node:net';

export interface LinkShape {
  /** Bandwidth of each direction, shared by every connection, as a phone's one link is. */
  kbitPerSecond: number;
  roundTripMs: number;
}

export const SLOW_LINK: LinkShape = { kbitPerSecond: 400, roundTripMs: 400 };

// Packets of about an Ethernet frame, so that connections share the link fairly.
const PACKET = 1460;

/**
 * One direction of the link: a packet leaves once the ones before it have (bandwidth) and
 * arrives half a round trip later (latency). Arrival times only grow, so order is kept.
 */
function direction({ kbitPerSecond, roundTripMs }: LinkShape) {
  const bytesPerMs = (kbitPerSecond * 1000) / 8 / 1000;
  let free = 0;
  return (bytes: number, notBefore: number, deliver: () => void) => {
    const now = performance.now();
    const start = Math.max(now, free, notBefore);
    free = start + bytes / bytesPerMs;
    setTimeout(deliver, free + roundTripMs / 2 - now);
  };
}

function forward(
  from: Socket,
  to: Socket,
  send: ReturnType<typeof direction>,
  openAt: () => number,
) {
  from.on('data', (chunk: Buffer) => {
    for (let i = 0; i < chunk.length; i += PACKET) {
      const packet = chunk.subarray(i, i + PACKET);
      send(packet.length, openAt(), () => to.destroyed || to.write(packet));
    }
  });
  from.on('end', () => send(0, openAt(), () => to.destroyed || to.end()));
  from.on('error', () => to.destroy());
  from.on('close', () => send(0, openAt(), () => to.destroy()));
}

/**
 * A loopback TCP proxy in front of `targetPort` that behaves like a slow phone link: each new
 * connection costs a round trip before its first byte, and every byte queues for the shared
 * bandwidth and half a round trip of latency. The browser sees an ordinary HTTP server.
 */
export async function startSlowLink(targetPort: number, shape: LinkShape = SLOW_LINK) {
  const up = direction(shape);
  const down = direction(shape);
  const sockets = new Set<Socket>();
  const server = createServer((client) => {
    // The handshake: nothing the client sends leaves before one round trip has passed.
    const openedAt = performance.now() + shape.roundTripMs;
    const upstream = connect(targetPort, '127.0.0.1');
    for (const s of [client, upstream]) {
      sockets.add(s);
      s.on('close', () => sockets.delete(s));
    }
    forward(client, upstream, up, () => openedAt);
    forward(upstream, client, down, () => 0);
  });
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
  return {
    port: (server.address() as AddressInfo).port,
    close() {
      for (const s of sockets) s.destroy();
      return new Promise<void>((ok) => server.close(() => ok()));
    },
  };
}
