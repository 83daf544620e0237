import { contentSecurityPolicy } from '../common/csp.ts';

/** The pages' own policy, plus what only a header can say: no framing by other sites. */
export function headerPolicy(
  feedUrl: string | undefined,
  pictureOrigins: readonly string[],
  styleHashes: readonly string[] = [],
) {
  return `${contentSecurityPolicy(feedUrl, { pictureOrigins, styleHashes })}; frame-ancestors 'none'`;
}

export function pageHeaders(csp: string): Record<string, string> {
  return {
    'Content-Security-Policy': csp,
    'X-Content-Type-Options': 'nosniff',
    'Referrer-Policy': 'no-referrer',
  };
}
