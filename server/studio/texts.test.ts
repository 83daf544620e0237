/*
 * Posts figures with one text replaced and checks that the service either refuses that field by
 * name or returns the text exactly as sent. The table pairs each value with the message it must
 * cause, or `undefined` where it is allowed. All rows share one server, so each uses an id of its
 * own.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FIGURE, signIn, startTestServer, type TestServer } from '../../tools/testing/service.ts';

let t: TestServer;
beforeAll(async () => {
  t = await startTestServer();
});
afterAll(() => t.close());

/**
 * Pieces of the service's messages. Where two could apply, the row fixes which one wins: a
 * `namanya` of just U+0000 is reported as a control character, not as empty.
 */
const REQUIRED = /Wajib diisi/;
const CONTROL = /karakter kendali/;
const BIDI = /arah teks/;

// The texts a figure may and may not hold, as the studio's form and the service both judge them.
describe.each<[field: string, value: string, error: RegExp | undefined]>([
  ['namanya', ' ', REQUIRED],
  ['namanya', '\u00a0\u3000', REQUIRED],
  ['namanya', '\u200b', REQUIRED],
  ['namanya', '\u200e\u200f', REQUIRED],
  ['namanya', '\ufeff', REQUIRED],
  ['namanya', '\u3164', REQUIRED],
  ['namanya', '\u2800', REQUIRED],
  ['namanya', '\u0301', REQUIRED],
  ['namanya', '\u0000', CONTROL],
  ['namanya', 'Ada\u0000', CONTROL],
  ['namanya', 'Ada\nLovela', CONTROL],
  ['namanya', 'Ada\u0085', CONTROL],
  ['namanya', '\u202eAda Lovela', BIDI],
  ['namanya', 'Ada \u2067Lovela\u2069', BIDI],
  ['namanya', 'Ade\u0301', undefined],
  ['namanya', '👩‍🔬 Ada', undefined],
  ['namanya', 'Ada (\u05e2\u05d3\u05d4\u200f)', undefined],
  ['kontribusinya', '\t', CONTROL],
  ['kontribusinya', '\u202aMesin', BIDI],
  ['kotanya', '', undefined],
  ['kotanya', '  ', undefined],
  ['kotanya', 'Duvara\u202c', BIDI],
  ['tahunnya', '1815\u00071852', CONTROL],
  ['ceritanya', ' \n \r\n ', REQUIRED],
  ['ceritanya', 'Baris satu.\nBaris dua.\r\nBaris tiga.', undefined],
  ['ceritanya', 'Satu\tdua', CONTROL],
  ['ceritanya', 'Satu\u001bdua', CONTROL],
  ['ceritanya', 'Satu \u2066dua', BIDI],
  ['gambarnya', 'https://pictures.example/a\u202e.jpg', BIDI],
])('%s %j', (field, value, error) => {
  it(error ? `is refused: ${error.source}` : 'is taken as sent', async () => {
    const ana = await signIn(t);
    // `toString(36)` gives something like `0.k3f9a1xz7`; `slice(2, 10)` drops the `0.` and keeps
    // up to eight characters.
    const idtokoh = `teks-${Math.random().toString(36).slice(2, 10)}`;
    const res = await ana.call('POST', 'figures', { ...FIGURE, idtokoh, [field]: value });
    const body = await res.json();
    if (!error) {
      expect(res.status).toBe(201);
      // Nothing may be trimmed or normalised: two spaces in `kotanya` stay two, and `e` with
      // U+0301 is not joined into one letter.
      expect(body[field]).toBe(value);
      return;
    }
    expect(res.status).toBe(400);
    // Exactly this field may be named, which also shows that the rest of `FIGURE` is valid.
    expect(Object.keys(body.errors)).toEqual([field]);
    expect(body.errors[field]).toMatch(error);
  });
});

it('a body that is not valid UTF-8 is a 400, never stored with stand-in characters', async () => {
  const ana = await signIn(t);
  const json = Buffer.from(JSON.stringify({ ...FIGURE, idtokoh: 'rusak', namanya: 'Ada XX' }));
  // Latin-1 maps each byte to one character and back, so just the two X bytes become FF and FE,
  // which never occur in UTF-8. Encoding the string as UTF-8 would turn them into valid letters.
  const broken = Buffer.from(json.toString('latin1').replace('XX', '\xff\xfe'), 'latin1');
  const res = await ana.call('POST', 'figures', broken, { 'Content-Type': 'application/json' });
  expect(res.status).toBe(400);
  expect((await res.json()).errors.body).toMatch(/UTF-8/);
  const draft = await (await ana.call('GET', 'draft')).json();
  expect(draft.figures.map((f: { idtokoh: string }) => f.idtokoh)).not.toContain('rusak');
});
