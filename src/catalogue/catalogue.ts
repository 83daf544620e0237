import { LONG_TEXTS } from '../content/catalogue/texts.ts';
import type { InventorEntry } from './types.ts';

export type { InventorEntry } from './types.ts';

const PHOTO_HEIGHT = 120;

type Row = [
  order: number,
  key: string,
  listIcon: string,
  listTitle: string,
  listSubtitle: string,
  detailHeading: string,
  photo: string,
  shownName: string,
  shareAction: string,
];

// biome-ignore format: one row per entry reads as the table it is
const ROWS: readonly Row[] = [
  [1, 'laptop', 'laptop.png', 'Laptop', 'Zuze Vorovuv', 'Laptop', 'laptop-osborn.jpg', 'Zuze Vorovuv', 'sharelaptop'],
  [2, 'lcd', 'lcd.png', 'LCD', 'Vevezo Vavaza de Zozevi', 'LCD', 'lcd-vevezo.jpg', 'Vevezo Vavaza de Zozevi', 'sharelcd'],
  [3, 'ac', 'ac.png', 'Air Conditioner', 'Devive Ridaduv', 'AC', 'ac-devive.jpg', 'Devive Ridaduv', 'shareac'],
  [4, 'atm', 'atm.png', 'Mesin ATM', 'Ziza Dirivovo Duzad', 'ATM', 'atm-ziza.jpg', 'Ziza Dirivovo Duzad', 'shareatm'],
  [5, 'remote', 'remote.png', 'Remote Control', 'Dururi Radiz', 'Remote Control', 'remote-dururi.jpg', 'Dururi Radiz', 'shareremote'],
  [6, 'cd', 'compactdisc.png', 'Compact Disc', 'Zizuv T. Duvove', 'Keping CD', 'cd-zizuv.jpg', 'Zizuv T. Duvove', 'sharecd'],
  [7, 'komputer', 'computer.png', 'Komputer', 'Redoza Zadezeru Doraz', 'Komputer', 'comp-redoza.jpg', 'Redoza Zadezeru Doraz', 'sharecomp'],
  [8, 'fotocopy', 'copy.png', 'Mesin Fotokopi', 'Vuzovuz F. Doduvud', 'Fotokopi', 'copy-doduvud.jpg', 'Vuzovuz F. Doduvud', 'sharecopy'],
  [9, 'radio', 'radio.png', 'Radio', 'Rererarod Rereziz', 'Radio', 'radio-rereziz.jpg', 'Rererarod Rereziz', 'shareradio'],
  [10, 'roket', 'rocket.png', 'Roket', 'Dururi Reduduv', 'Roket', 'roket-reduduv.jpg', 'Dururi Reduduv', 'shareroket'],
  [11, 'lampulalulintas', 'trafficlight.png', 'Lampu Lalu Lintas', 'Dazova Dazerude Vereda', 'Lampu Lalu Lintas', 'lalulintas-dazova.jpg', 'Dazova Dazerude Vereda', 'sharelintas'],
  [12, 'tv', 'tv.png', 'Televisi', 'Ziza Verad Dodaz', 'TV', 'tv-johnlogiebaird.jpg', 'Ziza Verad Dodaz', 'sharetv'],
  [13, 'bolam', 'bohlam.png', 'Bola Lampu', 'Rurido Rede Raziro', 'Bola Lampu', 'rurido-bolam.jpg', 'Rurido Rede Raziro', 'sharelampu'],
  [14, 'kamera', 'camera.png', 'Kamera', 'Zadudu Duzavuz', 'Kamera', 'kodak-duzavuz.jpg', 'Zadudu Duzavuz', 'sharekodak'],
  [15, 'diesel', 'diesel.png', 'Mesin Zozodo', 'Redore Zozodo', 'Zozodo', 'diesel-redore.jpg', 'Redore Zozodo', 'sharediesel'],
  [16, 'helikopter', 'helikopter.png', 'Helikopter', 'Zov Vezur', 'Helikopter', 'helikopter-vezur.jpg', 'Zov Vezur', 'shareheli'],
  [17, 'kalkulator', 'kalkulator.png', 'Kalkulator', 'Vozire Vezeri', 'Kalkulator', 'kalkulator-pascal.jpg', 'Vozire Vezeri', 'sharecalc'],
  [18, 'pesawat', 'pesawat.png', 'Pesawat', 'Zezavo dan Duzevar', 'Pesawat', 'pesawat-zezavog.jpg', 'Zezavo Zeveru & Duzevar Zeveru', 'sharepesawat'],
  [19, 'telepon', 'telepon.png', 'Telepon', 'Vadazarav Divade Duzo', 'Telepon', 'telepon-bell.jpg', 'Vadazarav Divade Duzo', 'sharetelp'],
  [20, 'traktor', 'traktor.png', 'Traktor', 'Ziza Zovovada', 'Traktor', 'traktor-zovovada.jpg', 'Ziza Zovovada', 'sharetraktor'],
  [21, 'xray', 'xray.png', 'Sinar X-Ray', 'Vadurar Dadive Dorizez', 'Sinar X-Ray', 'xray-vadurar.jpg', 'Vadurar Dadive Dorizez', 'sharexray'],
];

function deepFreeze<T>(value: T): T {
  if (value && typeof value === 'object') {
    for (const v of Object.values(value)) deepFreeze(v);
    Object.freeze(value);
  }
  return value;
}

function entryOfRow([
  order,
  key,
  listIcon,
  listTitle,
  listSubtitle,
  detailHeading,
  photo,
  shownName,
  shareAction,
]: Row): InventorEntry {
  const texts = LONG_TEXTS[key];
  if (!texts) throw new Error(`No long texts for catalogue entry ${key}`);
  return {
    key,
    order,
    listIcon,
    listTitle,
    listSubtitle,
    detailHeading,
    photo,
    photoHeight: PHOTO_HEIGHT,
    shownName,
    ...texts,
    shareAction,
  };
}

const ENTRIES: readonly InventorEntry[] = deepFreeze(ROWS.map(entryOfRow));
const BY_KEY: ReadonlyMap<string, InventorEntry> = new Map(ENTRIES.map((e) => [e.key, e]));

/** All entries, in catalogue order. */
export function allEntries(): readonly InventorEntry[] {
  return ENTRIES;
}

export function entryOf(key: string): InventorEntry | undefined {
  return BY_KEY.get(key);
}

export const screenIdOf = (entry: InventorEntry): string => `detail-${entry.key}`;
