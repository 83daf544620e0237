import type { IncomingMessage, ServerResponse } from 'node:http';

/** GET /feed?jsoncallback=NAME; filled in with the online work. */
export function handleFeed(
  _req: IncomingMessage,
  res: ServerResponse,
  _url: URL,
  _feedFile: string,
): void {
  res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' });
  res.end('Not found');
}
