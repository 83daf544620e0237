import type { ShareRequest } from './types.ts';

export interface ShareLink {
  readonly label: string;
  readonly href: string;
  /** Opens in a new window; e-mail stays in this one and hands over to the mail app. */
  readonly external: boolean;
}

// encodeURIComponent throws on a lone surrogate, which outside text (a feed record) may hold.
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;
const encode = (value: string) => encodeURIComponent(value.replace(LONE_SURROGATE, '\uFFFD'));

/**
 * The message as Telegram's `text`: Telegram shows the `url` apart, so a store link at the
 * message's end, with the dash or colon that leads to it, leaves the sentence.
 */
export function telegramText(text: string, storeUrl: string): string {
  if (!storeUrl || !text.endsWith(storeUrl)) return text;
  return text.slice(0, -storeUrl.length).replace(/[\s:\-–—]+$/u, '');
}

/**
 * The share addresses of the common messaging apps, with the request's values encoded.
 * Telegram takes a link of its own: the app's store link, the sentence beside it.
 */
export function shareLinks({ subject, text }: ShareRequest, storeUrl: string): ShareLink[] {
  const telegram = `url=${encode(storeUrl)}&text=${encode(telegramText(text, storeUrl))}`;
  return [
    { label: 'WhatsApp', href: `https://wa.me/?text=${encode(text)}`, external: true },
    { label: 'Telegram', href: `https://t.me/share/url?${telegram}`, external: true },
    {
      label: 'E-mail',
      href: `mailto:?subject=${encode(subject)}&body=${encode(text)}`,
      external: false,
    },
  ];
}
