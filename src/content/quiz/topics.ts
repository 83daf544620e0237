/**
 * The catalogue entry that each shipped question is about, by the question's number in the
 * definition's stored order (1 is the first of `quizJSON.questions`). Set by hand, question by
 * question; a test holds it to the catalogue and to the questions' texts.
 */
export const QUESTION_TOPICS: Readonly<Record<number, string>> = {
  1: 'laptop',
  2: 'lcd',
  3: 'ac',
  4: 'atm',
  5: 'remote',
  6: 'cd',
  7: 'komputer',
  8: 'fotocopy',
  9: 'radio',
  10: 'roket',
  11: 'lampulalulintas',
  12: 'tv',
  13: 'bolam',
  14: 'kamera',
  15: 'diesel',
  16: 'helikopter',
  17: 'kalkulator',
  18: 'pesawat',
  19: 'telepon',
  20: 'traktor',
  21: 'xray',
  22: 'telepon',
  23: 'xray',
  24: 'pesawat',
  25: 'kalkulator',
  26: 'diesel',
  27: 'radio',
  28: 'bolam',
  29: 'tv',
  30: 'atm',
};

/**
 * The list titles of those entries, for the links of the quiz's review: the quiz page would
 * otherwise carry the whole catalogue for 21 short names. The test keeps them equal.
 */
export const TOPIC_TITLES: Readonly<Record<string, string>> = {
  laptop: 'Laptop',
  lcd: 'LCD',
  ac: 'Air Conditioner',
  atm: 'Mesin ATM',
  remote: 'Remote Control',
  cd: 'Compact Disc',
  komputer: 'Komputer',
  fotocopy: 'Mesin Fotokopi',
  radio: 'Radio',
  roket: 'Roket',
  lampulalulintas: 'Lampu Lalu Lintas',
  tv: 'Televisi',
  bolam: 'Bola Lampu',
  kamera: 'Kamera',
  diesel: 'Mesin Zozodo',
  helikopter: 'Helikopter',
  kalkulator: 'Kalkulator',
  pesawat: 'Pesawat',
  telepon: 'Telepon',
  traktor: 'Traktor',
  xray: 'Sinar X-Ray',
};
