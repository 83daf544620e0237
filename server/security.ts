/** The content security policy of the app's pages: own scripts only, no eval, no plugins. */
export function contentSecurityPolicy(
  feedOrigin: string | undefined,
  pictureOrigins: readonly string[],
) {
  const feed = feedOrigin ? [feedOrigin] : [];
  const images = ["'self'", 'data:', ...new Set([...feed, ...pictureOrigins])];
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self'",
    `img-src ${images.join(' ')}`,
    `connect-src ${["'self'", ...feed].join(' ')}`,
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

export function pageHeaders(csp: string): Record<string, string> {
  return {
    'Content-Security-Policy': csp,
    'X-Content-Type-Options': 'nosniff',
    'Referrer-Policy': 'no-referrer',
  };
}
