import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Session } from './guard.ts';

export interface StudioOptions {
  /** The studio is served over https: the cookie is `Secure` and origins are https. */
  secure: boolean;
  /** Origins that pupils' pages can show pictures from, as they are now. */
  pictureOrigins: () => readonly string[];
  /** Proxies whose X-Forwarded-For names the client (canonical addresses). */
  trustedProxies: ReadonlySet<string>;
}

export interface RouteContext {
  req: IncomingMessage;
  res: ServerResponse;
  url: URL;
  /** The parts of the path that the route's pattern captured. */
  params: string[];
  /** The signed-in editor; set for every route but those that sign in. */
  session: Session;
}

/** What a route answers, sent as JSON. */
export interface ApiAnswer {
  status: number;
  body: unknown;
  headers?: Record<string, string | string[]>;
}

/** One request of the API, by method and path under `/studio/api/`. */
export interface ApiRoute {
  method: string;
  path: RegExp;
  /** Signing in is the one thing done without a session. */
  open?: boolean;
  /** Whether the request is the page watching rather than the editor acting (see `checkSession`). */
  watching?: (req: IncomingMessage) => boolean;
  handle(ctx: RouteContext): ApiAnswer | Promise<ApiAnswer>;
}
