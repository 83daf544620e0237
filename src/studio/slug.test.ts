/*
 * Checks the two steps that give a new figure its id: making one from the name, then numbering it
 * until it is free. Tables fix the known cases, and a property test runs random names through both
 * steps and the figure rules.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { figureErrors } from '../../common/figure-rules.ts';
import { idFromName, uniqueId } from './slug.ts';

describe('the id a new figure takes from its name', () => {
  it.each([
    ["Zavir D'Orazu", 'zavir-dorazu'],
    ['Rani  Dewi–Sari', 'rani-dewi-sari'],
    ['Ñoño Çelik Øresund Straße', 'nono-celik-oresund-strasse'],
    ['  <b>R&D</b> 2.0 ', 'b-r-d-b-2-0'],
    ['Ａｄａ ﬁsika', 'ada-fisika'],
    ['李小龍', ''],
    ['', ''],
    // Cut after the last whole word within 40 characters.
    ['Abcdefghij Klmnopqrst Uvwxyzabcd Efghijklmn Opq', 'abcdefghij-klmnopqrst-uvwxyzabcd'],
    ['A'.repeat(50), 'a'.repeat(40)],
  ])('%s → %s', (name, id) => {
    // In the long name, three words make 32 characters and the fourth would make 43, so the id
    // stops after the third.
    expect(idFromName(name)).toBe(id);
  });

  it.each([
    ['zavir-dorazu', ['zavir-dorazu'], 'zavir-dorazu-2'],
    ['zavir-dorazu', ['zavir-dorazu', 'zavir-dorazu-2'], 'zavir-dorazu-3'],
    ['example-list', [], 'example-list-2'],
    ['a'.repeat(40), ['a'.repeat(40)], `${'a'.repeat(38)}-2`],
    // A cut that ends at a hyphen does not leave two.
    [`${'a'.repeat(37)}-bb`, [`${'a'.repeat(37)}-bb`], `${'a'.repeat(37)}-2`],
    ['', ['x'], ''],
  ])('%s among %j → %s', (id, taken, unique) => {
    // With 40 letters taken, "-2" needs two characters, so 38 letters stay. `example-list` is
    // refused although nothing is taken, because it is a reserved id.
    expect(uniqueId(id, new Set(taken))).toBe(unique);
  });

  it('is always an id the rules take, or empty', () => {
    fc.assert(
      fc.property(fc.string({ maxLength: 90 }), fc.array(fc.string()), (name, others) => {
        // Taking `example-list-2` as well makes a name that gives `example-list` go on to the next
        // number.
        const taken = new Set([...others.map(idFromName), 'example-list-2']);
        const id = uniqueId(idFromName(name), taken);
        // A name without a usable letter or digit gives no id, so there is nothing to hold against
        // the rules.
        if (id === '') return;
        const fields = { idtokoh: id, namanya: 'x', kontribusinya: 'x', gambarnya: '' };
        const errors = figureErrors(
          { ...fields, tahunnya: '', kotanya: '', ceritanya: 'x' },
          { takenIds: taken, pictureOrigins: [] },
        );
        expect(errors).toEqual({});
      }),
    );
  });
});
