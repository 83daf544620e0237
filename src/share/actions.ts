import { settings } from '../content/settings.ts';

export interface ShareAction {
  readonly name: string;
  /** The screen that offers the action: the home screen or an inventor detail screen id. */
  readonly offeredOn: string;
  readonly subject: string;
  readonly text: string;
}

/** The app's fixed share actions: the app share first, then one per entry in catalogue order. */
// biome-ignore format: one row per action reads as the table it is
export const SHARE_ACTIONS: readonly ShareAction[] = [
  { name: 'sharing', offeredOn: 'home', subject: 'Ciptaloka', text: `Ciptaloka, Available at Google Play - ${settings.storeUrl}` },
  { name: 'sharelaptop', offeredOn: 'detail-laptop', subject: 'Laptop', text: 'Ternyata, Penemu Laptop Adalah Zuze Vorovuv - update via @ciptaloka' },
  { name: 'sharelcd', offeredOn: 'detail-lcd', subject: 'LCD', text: 'Ternyata, Penemu LCD adalah Vevezo Vavaza de Zozevi - via @ciptaloka app' },
  { name: 'shareac', offeredOn: 'detail-ac', subject: 'AC', text: 'Ternyata, Penemu AC adalah Devive Ridaduv - via @ciptaloka app' },
  { name: 'shareatm', offeredOn: 'detail-atm', subject: 'ATM', text: 'Ternyata, Penemu ATM adalah Ziza Dirivovo Duzad - via @ciptaloka app' },
  { name: 'shareremote', offeredOn: 'detail-remote', subject: 'Remote', text: 'Ternyata, Penemu Remote Control TV adalah Dururi Radiz - via @ciptaloka app' },
  { name: 'sharecd', offeredOn: 'detail-cd', subject: 'CD', text: 'Ternyata, Penemu Compact Disc adalah Zizuv T. Duvove - via @ciptaloka app' },
  { name: 'sharecomp', offeredOn: 'detail-komputer', subject: 'COMP', text: 'Ternyata, Penemu Komputer adalah Redoza Zadezeru Doraz - via @ciptaloka app' },
  { name: 'sharecopy', offeredOn: 'detail-fotocopy', subject: 'COPY', text: 'Ternyata, Penemu Fotocopy adalah Vuzovuz F. Doduvud - via @ciptaloka app' },
  { name: 'shareradio', offeredOn: 'detail-radio', subject: 'radio', text: 'Ternyata, Penemu Radio adalah Rererarod Rereziz - via @ciptaloka app' },
  { name: 'shareroket', offeredOn: 'detail-roket', subject: 'roket', text: 'Ternyata, Penemu Roket adalah Dururi Reduduv - via @ciptaloka app' },
  { name: 'sharelintas', offeredOn: 'detail-lampulalulintas', subject: 'Lalu Lintas', text: 'Ternyata, Penemu Lampu Lalu Lintas adalah Dazova A. Vereda - via @ciptaloka app' },
  { name: 'sharetv', offeredOn: 'detail-tv', subject: 'tv', text: 'Ternyata, Penemu TV adalah Ziza Verad Dodaz - via @ciptaloka app' },
  { name: 'sharelampu', offeredOn: 'detail-bolam', subject: 'lampu', text: 'Ternyata, Penemu Lampu adalah Rurido Rede Raziro - via @ciptaloka app' },
  { name: 'sharekodak', offeredOn: 'detail-kamera', subject: 'kodak', text: 'Ternyata, Penemu Kamera adalah Zadudu Duzavuz - via @ciptaloka app' },
  { name: 'sharediesel', offeredOn: 'detail-diesel', subject: 'diesel', text: 'Ternyata, Penemu Zozodo adalah Redore Zozodo - via @ciptaloka app' },
  { name: 'shareheli', offeredOn: 'detail-helikopter', subject: 'heli', text: 'Ternyata, Penemu Helikopter adalah Zov Vezur - via @ciptaloka app' },
  { name: 'sharecalc', offeredOn: 'detail-kalkulator', subject: 'calc', text: 'Ternyata, Penemu Kalkulator adalah Vozire Vezeri - via @ciptaloka app' },
  { name: 'sharepesawat', offeredOn: 'detail-pesawat', subject: 'pesawat', text: 'Ternyata, Penemu Pesawat adalah Zezavo Zeveru & Duzevar Zeveru - via @ciptaloka app' },
  { name: 'sharetelp', offeredOn: 'detail-telepon', subject: 'telepon', text: 'Ternyata, Penemu Telepon adalah Vadazarav Divade Duzo - via @ciptaloka app' },
  { name: 'sharetraktor', offeredOn: 'detail-traktor', subject: 'traktor', text: 'Ternyata, Penemu Traktor adalah Ziza Zovovada - via @ciptaloka app' },
  { name: 'sharexray', offeredOn: 'detail-xray', subject: 'xray', text: 'Ternyata, Penemu Xray adalah Vadurar Dadive Dorizez - via @ciptaloka app' },
];
