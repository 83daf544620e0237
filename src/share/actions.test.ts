import { describe, expect, it } from 'vitest';
import { allEntries, screenIdOf } from '../catalogue/catalogue.ts';
import { settings } from '../content/settings.ts';
import { SHARE_ACTIONS } from './actions.ts';

// Written out by hand, character for character, so that the table is checked against its source.
// biome-ignore format: one row per action
const EXPECTED: [name: string, offeredOn: string, subject: string, text: string][] = [
  ['sharing', 'home', 'Ciptaloka', `Ciptaloka, Available at Google Play - ${settings.storeUrl}`],
  ['sharelaptop', 'detail-laptop', 'Laptop', 'Ternyata, Penemu Laptop Adalah Zuze Vorovuv - update via @ciptaloka'],
  ['sharelcd', 'detail-lcd', 'LCD', 'Ternyata, Penemu LCD adalah Vevezo Vavaza de Zozevi - via @ciptaloka app'],
  ['shareac', 'detail-ac', 'AC', 'Ternyata, Penemu AC adalah Devive Ridaduv - via @ciptaloka app'],
  ['shareatm', 'detail-atm', 'ATM', 'Ternyata, Penemu ATM adalah Ziza Dirivovo Duzad - via @ciptaloka app'],
  ['shareremote', 'detail-remote', 'Remote', 'Ternyata, Penemu Remote Control TV adalah Dururi Radiz - via @ciptaloka app'],
  ['sharecd', 'detail-cd', 'CD', 'Ternyata, Penemu Compact Disc adalah Zizuv T. Duvove - via @ciptaloka app'],
  ['sharecomp', 'detail-komputer', 'COMP', 'Ternyata, Penemu Komputer adalah Redoza Zadezeru Doraz - via @ciptaloka app'],
  ['sharecopy', 'detail-fotocopy', 'COPY', 'Ternyata, Penemu Fotocopy adalah Vuzovuz F. Doduvud - via @ciptaloka app'],
  ['shareradio', 'detail-radio', 'radio', 'Ternyata, Penemu Radio adalah Rererarod Rereziz - via @ciptaloka app'],
  ['shareroket', 'detail-roket', 'roket', 'Ternyata, Penemu Roket adalah Dururi Reduduv - via @ciptaloka app'],
  ['sharelintas', 'detail-lampulalulintas', 'Lalu Lintas', 'Ternyata, Penemu Lampu Lalu Lintas adalah Dazova A. Vereda - via @ciptaloka app'],
  ['sharetv', 'detail-tv', 'tv', 'Ternyata, Penemu TV adalah Ziza Verad Dodaz - via @ciptaloka app'],
  ['sharelampu', 'detail-bolam', 'lampu', 'Ternyata, Penemu Lampu adalah Rurido Rede Raziro - via @ciptaloka app'],
  ['sharekodak', 'detail-kamera', 'kodak', 'Ternyata, Penemu Kamera adalah Zadudu Duzavuz - via @ciptaloka app'],
  ['sharediesel', 'detail-diesel', 'diesel', 'Ternyata, Penemu Zozodo adalah Redore Zozodo - via @ciptaloka app'],
  ['shareheli', 'detail-helikopter', 'heli', 'Ternyata, Penemu Helikopter adalah Zov Vezur - via @ciptaloka app'],
  ['sharecalc', 'detail-kalkulator', 'calc', 'Ternyata, Penemu Kalkulator adalah Vozire Vezeri - via @ciptaloka app'],
  ['sharepesawat', 'detail-pesawat', 'pesawat', 'Ternyata, Penemu Pesawat adalah Zezavo Zeveru & Duzevar Zeveru - via @ciptaloka app'],
  ['sharetelp', 'detail-telepon', 'telepon', 'Ternyata, Penemu Telepon adalah Vadazarav Divade Duzo - via @ciptaloka app'],
  ['sharetraktor', 'detail-traktor', 'traktor', 'Ternyata, Penemu Traktor adalah Ziza Zovovada - via @ciptaloka app'],
  ['sharexray', 'detail-xray', 'xray', 'Ternyata, Penemu Xray adalah Vadurar Dadive Dorizez - via @ciptaloka app'],
];

describe('share action table', () => {
  it('holds the 22 actions in order, app share first', () => {
    expect(SHARE_ACTIONS.map((a) => a.name)).toEqual(EXPECTED.map(([name]) => name));
  });

  it.each(EXPECTED)(
    '%s is offered on %s with its exact subject and text',
    (name, on, subject, text) => {
      expect(SHARE_ACTIONS.find((a) => a.name === name)).toStrictEqual({
        name,
        offeredOn: on,
        subject,
        text,
      });
    },
  );

  it('ends the app-share text with the store link and nothing after it', () => {
    const { text } = SHARE_ACTIONS[0] ?? { text: '' };
    expect(settings.storeUrl).toMatch(/^https:\/\/\S+$/);
    expect(text.endsWith(settings.storeUrl)).toBe(true);
    expect(text.slice(0, -settings.storeUrl.length)).toBe('Ciptaloka, Available at Google Play - ');
  });
});

describe('entry share actions', () => {
  it('gives every catalogue entry a row offered on its detail screen, in catalogue order', () => {
    const rows = SHARE_ACTIONS.filter((a) => a.name !== 'sharing');
    expect(rows.map((a) => [a.name, a.offeredOn])).toEqual(
      allEntries().map((entry) => [entry.shareAction, screenIdOf(entry)]),
    );
  });

  it('offers the app share on the home screen only', () => {
    expect(SHARE_ACTIONS.filter((a) => a.offeredOn === 'home').map((a) => a.name)).toEqual([
      'sharing',
    ]);
  });
});
