import type { Server } from 'node:net';

/** One plain line that names the setting at fault and what to do, for a failed listen. */
export function listenErrorLine(err: NodeJS.ErrnoException, host: string, port: number): string {
  switch (err.code) {
    case 'EADDRINUSE':
      return `Ciptaloka: port ${port} on ${host} is already in use; stop what runs there or set PORT to a free port.`;
    case 'EACCES':
      return `Ciptaloka: no permission to listen on port ${port}; set PORT to a port above 1023.`;
    case 'EADDRNOTAVAIL':
    case 'ENOTFOUND':
    case 'EAI_AGAIN':
      return `Ciptaloka: HOST ${host} is not an address of this machine; set HOST to one (for example 127.0.0.1 or 0.0.0.0).`;
    default:
      return `Ciptaloka: cannot listen on ${host}:${port} (${err.code ?? err.message}); check HOST and PORT.`;
  }
}

/** Listens, or rejects with the plain line of listenErrorLine. */
export function listen(server: Server, port: number, host: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const fail = (err: NodeJS.ErrnoException) =>
      reject(new Error(listenErrorLine(err, host, port)));
    server.once('error', fail);
    server.listen(port, host, () => {
      server.off('error', fail);
      const address = server.address();
      resolve(typeof address === 'object' && address ? address.port : port);
    });
  });
}
