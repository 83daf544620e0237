/*
 * Checks the form's state functions as plain values: a state goes in, a new one comes out, and the
 * assertions read it through `isDirty`, `visibleErrors` and `fieldNotes`. A test usually starts
 * from `formOf(FIGURE)` or `newForm()`, applies edits, and passes the result on. Since an error of
 * the local rules stays hidden until its field is marked as shown, tests of those rules go through
 * `withShown` or `withAllShown` first.
 */
import { describe, expect, it } from 'vitest';
import type { FieldName } from '../../common/figure-rules.ts';
import type { DraftFigure } from './api.ts';
import {
  asNew,
  fieldNotes,
  formOf,
  isDirty,
  newForm,
  onLatest,
  visibleErrors,
  withAllShown,
  withField,
  withServerErrors,
  withShown,
  withTyped,
} from './form-state.ts';

/**
 * Breaks no local rule under `RULES` and earns no note, so an error or note in a test comes from
 * what that test changed. Every edit copies the fields, which lets the tests share this one
 * object.
 */
const FIGURE: DraftFigure = {
  idtokoh: 'ada',
  namanya: 'Ada',
  kontribusinya: 'Mesin',
  gambarnya: '',
  tahunnya: '1815',
  kotanya: 'London',
  ceritanya: 'Cerita.',
  revision: 3,
};
const RULES = { draftIds: ['ada', 'bell'], pictureOrigins: ['https://img.example'] };

describe('figure form state', () => {
  it('is dirty while a text differs from the one read, and clean when typed back', () => {
    const read = formOf(FIGURE);
    expect(isDirty(read)).toBe(false);
    const typed = withField(read, 'namanya', 'Ada L.');
    expect(isDirty(typed)).toBe(true);
    // Dirtiness is a comparison of `fields` with `saved`, not a flag set by typing, so undoing an
    // edit by hand clears it.
    expect(isDirty(withField(typed, 'namanya', 'Ada'))).toBe(false);
    expect(isDirty(newForm())).toBe(false);
  });

  it('shows a rule’s error only once its field is left, or all after a try to save', () => {
    const empty = withField(withField(formOf(FIGURE), 'namanya', ''), 'ceritanya', '');
    // Both required texts are already empty here; their errors exist but stay hidden, because
    // `withField` does not mark a field as shown.
    expect(visibleErrors(empty, RULES)).toEqual({});
    expect(visibleErrors(withShown(empty, 'namanya'), RULES)).toEqual({ namanya: 'Wajib diisi.' });
    expect(Object.keys(visibleErrors(withAllShown(empty), RULES))).toEqual([
      'namanya',
      'ceritanya',
    ]);
  });

  it('holds its own id as free and the other figures’ ids as taken', () => {
    // The form's own id is taken out of `draftIds` before the check: with id `ada`, only `bell`
    // counts as taken.
    const own = withAllShown(formOf(FIGURE));
    expect(visibleErrors(own, RULES)).toEqual({});
    const clash = withField(own, 'idtokoh', 'bell');
    expect(visibleErrors(clash, RULES).idtokoh).toMatch(/sudah dipakai/);
    // A new form has no id to take out, so `ada` is a clash here although it was free above.
    const fresh = withField(withAllShown(newForm()), 'idtokoh', 'ada');
    expect(visibleErrors(fresh, RULES).idtokoh).toMatch(/sudah dipakai/);
  });

  it('refuses a picture host that the app may not show, naming it', () => {
    const form = withAllShown(
      withField(formOf(FIGURE), 'gambarnya', 'https://other.example/a.jpg'),
    );
    expect(visibleErrors(form, RULES).gambarnya).toContain('https://other.example');
    // The edit keeps every field marked as shown, so a missing error means the address passed, not
    // that it is hidden.
    const allowed = withField(form, 'gambarnya', 'https://img.example/a.jpg');
    expect(visibleErrors(allowed, RULES).gambarnya).toBeUndefined();
  });

  it('shows the service’s error beside its field until that field is edited', () => {
    // `body` belongs to no field; `visibleErrors` copies it separately, after the loop over the
    // fields.
    const answered = withServerErrors(formOf(FIGURE), { kotanya: 'Ditolak server.', body: 'X' });
    expect(visibleErrors(answered, RULES)).toEqual({ kotanya: 'Ditolak server.', body: 'X' });
    expect(visibleErrors(withField(answered, 'kotanya', 'Paris'), RULES).kotanya).toBeUndefined();
  });

  it('after a conflict keeps every text typed and takes the other editor’s in the rest', () => {
    const typed = withField(withField(formOf(FIGURE), 'namanya', 'Punyaku'), 'ceritanya', 'Baru');
    const theirs = { ...FIGURE, namanya: 'Punya dia', kotanya: 'Paris', revision: 4 };
    // Each field is compared with the text last read: `namanya` and `ceritanya` differ and stay,
    // while `kotanya` is still `London` and becomes `Paris`.
    const after = onLatest(typed, theirs);
    expect(after.fields).toEqual({ ...typed.fields, kotanya: 'Paris' });
    expect([after.revision, after.saved.namanya]).toEqual([4, 'Punya dia']);
    expect(isDirty(after)).toBe(true);
    // Typed back to what was read, a text counts as untouched.
    expect(onLatest(withField(typed, 'namanya', 'Ada'), theirs).fields.namanya).toBe('Punya dia');
    // Without an id the next save adds a figure instead of updating the one that is gone.
    const gone = asNew(typed);
    expect([gone.id, gone.fields]).toEqual([undefined, typed.fields]);
  });
});

describe('picture addresses the studio refuses, by the page policy’s origin rule', () => {
  // The port is part of an origin: 8443 is refused on the first host and required on the second,
  // while 443 is the https default and equals no port.
  const origins = ['https://img.example', 'https://cdn.example:8443'];
  // Marks all fields as shown; otherwise a refused address would yield no visible error and look
  // allowed.
  const form = (address: string) => withAllShown(withField(formOf(FIGURE), 'gambarnya', address));
  it.each([
    ['https://img.example/a.jpg', true],
    ['HTTPS://IMG.EXAMPLE/a.jpg', true],
    ['https://img.example:443/deep/path/a.jpg?x=1', true],
    ['https://cdn.example:8443/a.jpg', true],
    ['pictures/0123456789abcdef0123456789abcdef0123456789abcdef0123456789abcdef.jpg', true],
    ['', true],
    ['https://img.example;sandbox/a.jpg', false],
    ['https://*/a.jpg', false],
    ['https://*.example/a.jpg', false],
    ["https://img.example'/a.jpg", false],
    ['https://img.example"/a.jpg', false],
    ['https://img .example/a.jpg', false],
    ['https://user@img.example/a.jpg', false],
    ['https://user:pw@img.example/a.jpg', false],
    ['https://[::1]/a.jpg', false],
    ['https://img.example:8443/a.jpg', false],
    ['https://cdn.example/a.jpg', false],
    ['http://img.example/a.jpg', false],
    ['javascript:alert(1)', false],
    ['pictures/../../etc/passwd', false],
    ['//img.example/a.jpg', false],
  ])('%s may be saved: %s', (address, allowed) => {
    const error = visibleErrors(form(address), { draftIds: [], pictureOrigins: origins }).gambarnya;
    expect(error === undefined).toBe(allowed);
  });
});

describe('a new figure’s id and the notes beside the fields', () => {
  const ids = ['zavir-dorazu', 'ada'];
  // Feeds each step the state left by the one before, as typing does, against the same fixed
  // `ids`.
  const type = (state: ReturnType<typeof newForm>, ...steps: [FieldName, string][]) =>
    steps.reduce((s, [name, value]) => withTyped(s, name, value, ids), state);

  it('follows the name, unique in the draft, until the editor types an id', () => {
    // The second name replaces the id made from the first; its slug `zavir-dorazu` is in `ids`,
    // hence the suffix `-2`.
    const named = type(newForm(), ['namanya', "Zavir D'Or"], ['namanya', "Zavir D'Orazu"]);
    expect(named.fields.idtokoh).toBe('zavir-dorazu-2');
    const own = type(named, ['idtokoh', 'zd'], ['namanya', 'Lain']);
    expect(own.fields.idtokoh).toBe('zd');
    // Emptied, the id follows the name again.
    expect(type(own, ['idtokoh', ''], ['namanya', 'Bell']).fields.idtokoh).toBe('bell');
    // A figure read from the draft keeps its id whatever its name.
    expect(type(formOf(FIGURE), ['namanya', 'Lain']).fields.idtokoh).toBe('ada');
  });

  it('warns when a live figure’s id changes, and says what an empty origin shows', () => {
    const live = formOf({ ...FIGURE, kotanya: '' });
    expect(fieldNotes(live, ['ada']).idtokoh).toBeUndefined();
    expect(fieldNotes(live, ['ada']).kotanya).toMatch(/“Berasal dari: ” tanpa nama tempat/);
    // Typing changes `fields.idtokoh` only; `saved.idtokoh` is still `ada`, and that is the id
    // looked up among the published ones.
    const renamed = withTyped(live, 'idtokoh', 'ada-baru', ids);
    expect(fieldNotes(renamed, ['ada']).idtokoh).toMatch(/sudah tayang dengan ID “ada”/);
    // Not yet live: its address is nobody's yet.
    expect(fieldNotes(renamed, []).idtokoh).toBeUndefined();
    expect(fieldNotes(type(newForm(), ['namanya', 'Bell']), []).idtokoh).toBe(
      'Dibuat dari nama; ubah bila perlu.',
    );
    expect(fieldNotes(formOf(FIGURE), ['ada'])).toEqual({});
  });
});
