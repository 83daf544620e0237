import { describe, expect, it } from 'vitest';
import { shareLinks } from './share-links.ts';

const byLabel = (subject: string, text: string) =>
  Object.fromEntries(shareLinks({ subject, text }).map((l) => [l.label, new URL(l.href)]));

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
    expect([...(links.WhatsApp?.searchParams.keys() ?? [])]).toEqual(['text']);
    expect(links.Telegram?.searchParams.get('url')).toBe(text);
    expect([...(links.Telegram?.searchParams.keys() ?? [])]).toEqual(['url']);
    const mail = links['E-mail'];
    expect(mail?.protocol).toBe('mailto:');
    const query = new URLSearchParams(mail?.search);
    expect(query.get('subject')).toBe('Lalu & Lintas');
    expect(query.get('body')).toBe(text);
  });

  it('encodes spaces as %20, which mail apps read as spaces', () => {
    const mail = shareLinks({ subject: 'Lalu Lintas', text: 'a b' })[2];
    expect(mail?.href).toBe('mailto:?subject=Lalu%20Lintas&body=a%20b');
  });

  it('survives a lone surrogate in outside text instead of throwing', () => {
    const links = byLabel('x', 'Tokoh \uD83D dan \uDE00');
    expect(links.WhatsApp?.searchParams.get('text')).toBe('Tokoh \uFFFD dan \uFFFD');
    expect(byLabel('x', 'Roket 🚀').WhatsApp?.searchParams.get('text')).toBe('Roket 🚀');
  });

  it('opens the apps in a new window and mail in this one', () => {
    expect(shareLinks({ subject: 's', text: 't' }).map((l) => [l.label, l.external])).toEqual([
      ['WhatsApp', true],
      ['Telegram', true],
      ['E-mail', false],
    ]);
  });
});
