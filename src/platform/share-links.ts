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

/** The share addresses of the common messaging apps, with the request's values encoded. */
export function shareLinks({ subject, text }: ShareRequest): ShareLink[] {
  return [
    { label: 'WhatsApp', href: `https://wa.me/?text=${encode(text)}`, external: true },
    { label: 'Telegram', href: `https://t.me/share/url?url=${encode(text)}`, external: true },
    {
      label: 'E-mail',
      href: `mailto:?subject=${encode(subject)}&body=${encode(text)}`,
      external: false,
    },
  ];
}
