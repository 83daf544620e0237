/*
 * Checks that the share links carry their text unharmed, mostly by parsing each address back and
 * comparing the decoded parameters with the input. Telegram gets separate cases because its store
 * link travels in `url` and may be cut from the sentence. The raw address is compared only where
 * the form of the encoding itself matters.
 */
import { describe, expect, it } from 'vitest';
import { shareLinks, telegramText } from './share-links.ts';

/**
 * Has a `?` and an `&` of its own, so leaving it unencoded would spill `hl` into a separate
 * parameter.
 */
const STORE = 'https://play.example/details?id=a.b&hl=id';
/**
 * Keyed by label, with each address parsed, so a malformed one throws here.
 */
const byLabel = (subject: string, text: string) =>
  Object.fromEntries(shareLinks({ subject, text }, STORE).map((l) => [l.label, new URL(l.href)]));

describe('messaging share addresses', () => {
  it.each([
    ['an ampersand', 'Zezavo Zeveru & Duzevar Zeveru - via @ciptaloka app'],
    ['a store link with query', 'Available - https://play.example/details?id=a.b&hl=id#top'],
    ['spaces, plus and percent', 'Lalu Lintas 100% + 1'],
    ['accents and quotes', 'Pendidikan: École “Polytechnique”'],
    ['a line break', 'baris satu\nbaris dua'],
  ])('carry text with %s whole in one parameter', (_, text) => {
    const links = byLabel('Lalu & Lintas', text);
    expect(links.WhatsApp?.searchParams.get('text')).toBe(text);
    // An unencoded `&` in the text would show up as an extra key.
    expect([...(links.WhatsApp?.searchParams.keys() ?? [])]).toEqual(['text']);
    expect(links.Telegram?.searchParams.get('url')).toBe(STORE);
    // Even the text with a store link stays whole: it ends in `#top`, so it does not end with
    // `STORE` and nothing is cut.
    expect(links.Telegram?.searchParams.get('text')).toBe(text);
    expect([...(links.Telegram?.searchParams.keys() ?? [])]).toEqual(['url', 'text']);
    const mail = links['E-mail'];
    expect(mail?.protocol).toBe('mailto:');
    const query = new URLSearchParams(mail?.search);
    expect(query.get('subject')).toBe('Lalu & Lintas');
    expect(query.get('body')).toBe(text);
  });

  it.each([
    [`Ciptaloka, Available at Google Play - ${STORE}`, 'Ciptaloka, Available at Google Play'],
    [
      `Skorku 24 / 30, peringkat “Hebat”. Coba juga: ${STORE}`,
      'Skorku 24 / 30, peringkat “Hebat”. Coba juga',
    ],
    [
      'Ternyata, Penemu TV adalah Ziza Verad Dodaz - via @ciptaloka app',
      'Ternyata, Penemu TV adalah Ziza Verad Dodaz - via @ciptaloka app',
    ],
    [`${STORE} di tengah kalimat`, `${STORE} di tengah kalimat`],
  ])('gives Telegram the store link as url and the sentence as text: %s', (text, sentence) => {
    // In the score row, cutting `STORE` leaves `Coba juga: `, and the trailing colon and space go
    // next. The last row starts with the link instead of ending with it, so it comes back
    // unchanged.
    expect(telegramText(text, STORE)).toBe(sentence);
    const telegram = byLabel('s', text).Telegram;
    expect(telegram?.searchParams.get('url')).toBe(STORE);
    expect(telegram?.searchParams.get('text')).toBe(sentence);
  });

  it('encodes spaces as %20, which mail apps read as spaces', () => {
    // Index 2 is the e-mail link. The raw string is compared because `URLSearchParams` reads both
    // `+` and `%20` as a space and would hide the difference.
    const mail = shareLinks({ subject: 'Lalu Lintas', text: 'a b' }, STORE)[2];
    expect(mail?.href).toBe('mailto:?subject=Lalu%20Lintas&body=a%20b');
  });

  it('survives a lone surrogate in outside text instead of throwing', () => {
    // Each half stands alone beside a space or the end of the text, so each becomes its own
    // U+FFFD. The rocket below is a proper pair and must pass untouched.
    const links = byLabel('x', 'Tokoh \uD83D dan \uDE00');
    expect(links.WhatsApp?.searchParams.get('text')).toBe('Tokoh \uFFFD dan \uFFFD');
    expect(byLabel('x', 'Roket 🚀').WhatsApp?.searchParams.get('text')).toBe('Roket 🚀');
  });

  it('opens the apps in a new window and mail in this one', () => {
    expect(
      shareLinks({ subject: 's', text: 't' }, STORE).map((l) => [l.label, l.external]),
    ).toEqual([
      ['WhatsApp', true],
      ['Telegram', true],
      ['E-mail', false],
    ]);
  });
});
