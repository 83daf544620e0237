const CALLBACK = /^[A-Za-z_$][A-Za-z0-9_$]{0,63}$/;

// Written as \u escapes so the answer cannot close a script or an HTML context, and stays
// valid in engines that treat U+2028/2029 as line ends.
const UNSAFE = /[<>&\u2028\u2029]/g;
const escapeChar = (c: string) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`;

/** JSON text made safe to stand inside the callback wrapper. */
export const escapeJson = (json: string) => json.replace(UNSAFE, escapeChar);

/** The one callback name of a feed query, or undefined when it has none or not exactly one. */
export function callbackOf(url: URL): string | undefined {
  const names = url.searchParams.getAll('jsoncallback');
  const name = names[0];
  return names.length === 1 && name !== undefined && CALLBACK.test(name) ? name : undefined;
}
