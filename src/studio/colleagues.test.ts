/*
 * Runs a signed-in studio against a test service while the draft changes under the user: before a
 * publish, before a restore, with a form open, and across a lost connection. Each test takes its
 * handles from `signedIn`, changes the draft with `service.changed`, scripts answers with
 * `service.answerWith`, and reads the outcome from `seen` and `asked`. Actions that end later are
 * polled for, while `watch.tick` is awaited to make the studio look at the service at a chosen
 * moment.
 */
import { describe, expect, it } from 'vitest';
import { ADA, signedIn } from '../../tools/testing/studio.ts';
import type { ChangeKind, ReviewEntry } from './api.ts';
import { REVIEW_TEXTS } from './messages.ts';

/**
 * Field differences come with the kind 'edited' alone, and `place` stays 1 to 1 even for 'moved',
 * so the texts tested here follow from `kinds` and `fields`.
 */
const entry = (idtokoh: string, kinds: ChangeKind[], by = 'budi'): ReviewEntry => ({
  idtokoh,
  kinds,
  figure: { ...ADA, idtokoh },
  fields: kinds.includes('edited') ? [{ field: 'namanya', before: 'Ada', after: 'Adi' }] : [],
  place: { before: 1, after: 1 },
  follows: null,
  by,
});

describe('reviewing before publishing', () => {
  it('publishes exactly the reviewed state; a colleague’s change since shows the new review instead', async () => {
    const { studio, service, seen } = await signedIn([{ ...ADA }]);
    service.changed([entry('ada', ['edited'])]);
    const sent: unknown[] = [];
    // The draft changes inside the handler, after the request has left, so the 409 answer already
    // carries the newer draft with two entries.
    service.answerWith('POST publish', (body) => {
      sent.push(body);
      // Budi saved once more after the review opened.
      service.changed([entry('ada', ['edited']), entry('baru', ['added'])]);
      return [409, { error: 'Draf sudah berubah.', ...service.draftBody() }];
    });
    studio.publish();
    await expect.poll(() => seen.review?.ids).toEqual(['ada']);
    expect(seen.states).toEqual({ ada: 'Diubah' });
    seen.review?.handlers.publish();
    // A second click while the first publish runs sends nothing.
    seen.review?.handlers.publish();
    await expect.poll(() => seen.review?.ids).toEqual(['ada', 'baru']);
    // One body after two clicks shows that the second was dropped. The state is '2' after the
    // first `changed` and '3' after the one inside the handler, so the next publish has to send
    // '3'.
    expect(sent).toEqual([{ reviewed: '2' }]);
    expect(seen.review?.notice).toBe(REVIEW_TEXTS.changedSince);

    // Replaces the 409 answer, so the same button now succeeds with the state the user has seen
    // since.
    service.answerWith('POST publish', (body) => {
      sent.push(body);
      return [200, { version: 2, figures: 1, changes: { added: 1, edited: 1 } }];
    });
    seen.review?.handlers.publish();
    await expect.poll(() => seen.review).toBeUndefined();
    expect(sent).toEqual([{ reviewed: '2' }, { reviewed: '3' }]);
  });

  it('a penulis gets neither the publish button nor restore', async () => {
    const { seen } = await signedIn([{ ...ADA }], 0, 'penulis');
    expect([seen.publisher, seen.canRestore]).toEqual([false, false]);
  });

  it('restoring a version says how many draft changes it throws away, asked anew if that changed', async () => {
    const { studio, service, asked } = await signedIn([{ ...ADA }], 2);
    service.changed([entry('ada', ['edited']), entry('b', ['removed'])]);
    // Starting again after the change makes the studio hold both entries, which the first question
    // counts as 2.
    await studio.start();
    let first = true;
    // Only the first request is refused. It adds a third entry before answering, so the second
    // question must count 3, and the request after it gets the 200.
    service.answerWith('POST versions', () => {
      if (!first) return [200, service.draftBody()];
      first = false;
      service.changed([entry('ada', ['edited']), entry('b', ['removed']), entry('c', ['added'])]);
      return [409, { error: 'Berubah.', ...service.draftBody() }];
    });
    studio.restore(1);
    await expect.poll(() => asked.length).toBe(2);
    expect(asked[0]).toContain('Perubahan 2 tokoh di draf yang belum terbit akan dibuang.');
    expect(asked[1]).toMatch(/^Draf baru saja diubah orang lain\. .*Perubahan 3 tokoh/);
  });
});

describe('colleagues’ changes while the form is open', () => {
  it('an untouched form takes them; one with typing keeps it and offers the latest, asking first', async () => {
    const ada = { ...ADA };
    const { editor, service, seen, watch, asked } = await signedIn([ada], 1);
    // Changes the very object given to `signedIn`, so the service's next answer carries the new
    // name and revision; a copy would leave the form as it was.
    Object.assign(ada, { namanya: 'Ada dari Budi', revision: 2 });
    service.changed([entry('ada', ['edited'])]);
    await watch.tick();
    expect(seen.fields?.namanya).toBe('Ada dari Budi');
    expect(seen.formStatus).toBe(REVIEW_TEXTS.updated);
    expect(seen.revertable).toBe(true);

    // Typing makes the form unsaved, so the next look may offer the newer figure but must not
    // overwrite the fields.
    editor.input('ceritanya', 'Cerita yang sedang saya ketik.');
    Object.assign(ada, { kotanya: 'Lain', revision: 3 });
    service.changed();
    await watch.tick();
    expect(editor.hasUnsaved()).toBe(true);
    expect([seen.message, seen.latestOffered]).toEqual([REVIEW_TEXTS.changedMeanwhile, true]);
    // "Muat versi terbaru" asks before it throws the typing away; "Batal" keeps it.
    editor.loadLatest();
    expect(asked).toEqual([REVIEW_TEXTS.loadLatest]);
    expect(editor.hasUnsaved()).toBe(true);
  });

  it('a figure put back as it is live sends the revision it was read at and opens as it now is', async () => {
    const ada = { ...ADA, namanya: 'Adi', revision: 4 };
    const { studio, service, seen, asked, watch } = await signedIn([ada], 2);
    service.changed([entry('ada', ['edited', 'moved'])]);
    await watch.tick();
    let sent: unknown;
    // The figure and the entries change before `draftBody` is called, so the answer already holds
    // revision 5 and no entries. The revision sent must still be 4, the one the form was opened
    // at.
    service.answerWith('POST figures', (body) => {
      sent = body;
      Object.assign(ada, { namanya: 'Ada', revision: 5 });
      service.changed([]);
      return [200, service.draftBody()];
    });
    studio.revertOpen();
    await expect.poll(() => seen.fields?.namanya).toBe('Ada');
    expect(sent).toEqual({ revision: 4 });
    // The first sentence names the field from the 'edited' entry, and the second is there because
    // the entry is also 'moved'.
    expect(asked[0]).toBe(
      'Isian yang diubah (Nama) kembali seperti yang tayang. Tokoh ini kembali ke tempatnya semula. Perubahan lain di draf tetap.',
    );
    expect([seen.revertable, seen.states]).toEqual([false, { ada: '' }]);
  });
});

it('an order lost with the connection, and the read after it, do not stop the looks', async () => {
  const figures = ['a', 'b'].map((idtokoh) => ({ ...ADA, idtokoh }));
  const { studio, service, watch } = await signedIn(figures);
  studio.move('b', 'up');
  // The service goes down after the move but before `release`, so the order fails on its way. It
  // is back before the tick, whose request must then be the last one asked.
  service.reach.down = true;
  await service.release();
  service.reach.down = false;
  service.changed([entry('b', ['moved'])]);
  await watch.tick();
  expect(service.asked.at(-1)).toBe('GET draft since');
});
