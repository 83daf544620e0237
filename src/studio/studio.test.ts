/*
 * Runs whole editor flows against a service double: saving, conflicts, a lost session, ordering,
 * pictures, deletion and the version list. `signedIn` gives the studio, its editor, the service
 * and `seen`, which records what the views were last told. A test sets an answer with
 * `answerWith`, acts, then compares `seen` with the requests in `service.asked` or
 * `service.orders`. Where timing matters, an answer is held back until the test releases it, so
 * the state in between can be checked.
 */
import { describe, expect, it, vi } from 'vitest';
import { FIGURE_FIELDS } from '../../common/figure-rules.ts';
import { ADA, signedIn } from '../../tools/testing/studio.ts';
import { TEXTS } from './messages.ts';

describe('studio flows', () => {
  it('sends nothing while a field breaks a rule, and shows the error beside it', async () => {
    const { editor, service, seen } = await signedIn([{ ...ADA }]);
    editor.input('namanya', '');
    await editor.submit();
    // The draft was already asked for at sign-in, so only the saves among the requests are looked
    // at.
    expect(service.asked.filter((a) => a.startsWith('PUT'))).toEqual([]);
    expect(seen.errors).toEqual({ namanya: 'Wajib diisi.' });
    expect(seen.message).toBe(TEXTS.fixFields);
  });

  it('tells the second editor of a conflict and keeps what they typed; a second save wins', async () => {
    const ada = { ...ADA };
    const { editor, service, seen } = await signedIn([ada]);
    editor.input('ceritanya', 'Cerita saya.');
    // Raising the revision after sign-in stands for another editor's save: the form was opened on
    // the older one.
    ada.revision = 2;
    service.answerWith('PUT figures', () => [409, {}]);
    await editor.submit();
    expect(seen.message).toBe(TEXTS.conflict);
    expect(seen.latestOffered).toBe(true);
    // The refused text must still count as unsaved, or the editor could leave the form and lose it
    // without being asked.
    expect(editor.hasUnsaved()).toBe(true);
    const sent: unknown[] = [];
    service.answerWith('PUT figures', () => {
      sent.push('again');
      // The answer carries the typed text and a new revision, so the form ends up showing what was
      // stored.
      Object.assign(ada, { ceritanya: 'Cerita saya.', revision: 3 });
      return [200, ada];
    });
    // Nothing is typed or reloaded in between: submitting the same form again after the conflict
    // message is what overwrites the other save.
    await editor.submit();
    expect(sent).toEqual(['again']);
    expect(seen.fields?.ceritanya).toBe('Cerita saya.');
  });

  it('shows the service’s field errors beside their fields', async () => {
    const { editor, service, seen } = await signedIn([{ ...ADA }]);
    // "x" passes the form's own check and is sent; the error comes only from the 400 answer, yet
    // must land in the same place as a local one.
    service.answerWith('PUT figures', () => [400, { errors: { kotanya: 'Terlalu panjang.' } }]);
    editor.input('kotanya', 'x');
    await editor.submit();
    expect(seen.errors).toEqual({ kotanya: 'Terlalu panjang.' });
  });

  it('sends an editor whose session ended to sign-in, and gives the form back as it was', async () => {
    const { studio, editor, service, seen } = await signedIn([{ ...ADA }]);
    editor.input('namanya', 'Ada Lovelace');
    // A 401 to a save means the session is over, so the workspace must be hidden and the sign-in
    // form must say why.
    service.answerWith('PUT figures', () => [401, {}]);
    await editor.submit();
    expect([seen.signIn.shown, seen.signIn.message, seen.workspace.shown]).toEqual([
      true,
      TEXTS.sessionEnded,
      false,
    ]);
    await studio.signIn('ana', 'pw');
    expect([seen.signIn.shown, seen.workspace.shown]).toEqual([false, true]);
    // The change typed before the session ended has to survive the second sign-in as unsaved work.
    expect(editor.hasUnsaved()).toBe(true);
  });

  it('sends one order at a time; moves made meanwhile show at once and go in the next', async () => {
    const figures = ['a', 'b', 'c'].map((idtokoh) => ({ ...ADA, idtokoh }));
    const { studio, service, seen } = await signedIn(figures);
    // From a, b, c the first move gives a, c, b, which is sent at once. The second gives c, a, b,
    // which shows in the list but waits, as the first request has not returned.
    studio.move('c', 'up');
    studio.move('c', 'up');
    expect(seen.order).toEqual(['c', 'a', 'b']);
    expect(service.orders).toEqual([['a', 'c', 'b']]);
    await service.release();
    // The second request carries the order as it stands when the first one returns, not a replay
    // of each move.
    expect(service.orders).toEqual([
      ['a', 'c', 'b'],
      ['c', 'a', 'b'],
    ]);
    // The last answer must leave the list as the editor already saw it.
    await service.release();
    expect(seen.order).toEqual(['c', 'a', 'b']);
  });
  it('takes a save, an addition and a deletion from their answers, with the changes they tell', async () => {
    const bea = { ...ADA, idtokoh: 'bea', namanya: 'Bea' };
    const { editor, service, seen } = await signedIn([{ ...ADA }, bea], 2);
    // Counts of changes against the live version, as an answer carries them; the publish line is
    // expected to follow these numbers.
    const changes = (added: number, edited: number) => ({
      added,
      edited,
      removed: 0,
      reordered: false,
    });
    // The form and the list show the figure as the service answered it, not as it was sent.
    service.answerWith('PUT figures', () => [
      200,
      { ...ADA, idtokoh: 'ada-l', namanya: 'Ada L', revision: 5, changes: changes(0, 1) },
    ]);
    // The answer's id and name replace those in the list and the form, so the row must be found by
    // the old id and stay selected under the new one.
    editor.input('idtokoh', 'ada-l');
    await editor.submit();
    expect([seen.order, seen.selected, seen.fields?.namanya]).toEqual([
      ['ada-l', 'bea'],
      'ada-l',
      'Ada L',
    ]);
    expect(seen.publish).toEqual({ words: '1 tokoh berubah', publishable: true });

    service.answerWith('POST figures', () => [
      201,
      { ...ADA, idtokoh: 'baru', revision: 6, changes: changes(1, 1) },
    ]);
    editor.add();
    // A new figure starts without these values, so every field is typed, with ADA's value for all
    // but the id.
    for (const name of FIGURE_FIELDS) editor.input(name, name === 'idtokoh' ? 'baru' : ADA[name]);
    await editor.submit();
    expect([seen.order, seen.selected]).toEqual([['ada-l', 'bea', 'baru'], 'baru']);
    // One added and one edited figure count together as two changed.
    expect(seen.publish.words).toBe('2 tokoh berubah');

    service.answerWith('DELETE figures', () => [
      200,
      { ...ADA, idtokoh: 'baru', revision: 6, changes: changes(0, 0) },
    ]);
    editor.remove();
    // `remove` is not awaited here, so the test waits until the list shows the result.
    await vi.waitFor(() => expect(seen.order).toEqual(['ada-l', 'bea']));
    expect([seen.selected, seen.publish]).toEqual([
      'ada-l',
      { words: 'tidak ada perubahan', publishable: false },
    ]);
    // One load of the draft, at sign-in, covers all three operations: the list is kept up from the
    // answers alone.
    expect(service.asked.filter((a) => a === 'GET draft')).toHaveLength(1);
  });

  it('an order refused for an old list shows the list that the refusal holds', async () => {
    const figures = ['a', 'b'].map((idtokoh) => ({ ...ADA, idtokoh }));
    const { studio, service, seen } = await signedIn(figures);
    const theirs = ['c', 'b', 'a'].map((idtokoh) => ({ ...ADA, idtokoh }));
    // The refusal itself holds the current figures, so the list can be put right without another
    // request, which the last check confirms.
    service.answerWith('PUT order', () => [
      409,
      { error: 'Berubah.', figures: theirs, version: 1 },
    ]);
    studio.move('b', 'up');
    await service.release();
    expect([seen.order, seen.listStatus]).toEqual([['c', 'b', 'a'], TEXTS.listChanged]);
    expect(service.asked.filter((a) => a === 'GET draft')).toHaveLength(1);
  });

  it('waits with a save until a chosen picture is framed and stored, and saves it then', async () => {
    const { editor, service, seen } = await signedIn([{ ...ADA }]);
    const file = new File([new Uint8Array([1])], 'potret.png', { type: 'image/png' });
    await editor.choosePicture(file);
    // Choosing a file only opens the cropper; until the picture is framed and stored, a save has
    // to wait.
    expect([seen.cropperOpen, seen.saveWaits]).toEqual([true, true]);
    await editor.submit();
    expect(seen.formStatus).toBe(TEXTS.pictureFirst);

    // Holds the upload's answer back, so that a save can be tried while the picture is still on
    // its way.
    const release = service.hold('POST pictures');
    service.answerWith('POST pictures', () => [
      201,
      { gambarnya: `pictures/${'a'.repeat(64)}.jpg` },
    ]);
    // Not awaited yet: the promise settles only after `release`, so awaiting it here would block
    // the test.
    const sent = editor.usePicture({ left: 0, top: 0.5, size: 0.5 });
    await editor.submit();
    expect(seen.formStatus).toBe(TEXTS.pictureUploadingFirst);
    // Neither of the two submits so far may send a save, since the form does not yet have the
    // stored picture's address.
    expect(service.asked.filter((a) => a.startsWith('PUT'))).toEqual([]);
    await release();
    await sent;
    expect([seen.cropperOpen, seen.saveWaits, seen.uploadStatus]).toEqual([
      false,
      false,
      TEXTS.pictureUploaded,
    ]);
    service.answerWith('PUT figures', () => [200, { ...ADA, gambarnya: 'x', revision: 2 }]);
    await editor.submit();
    expect(service.asked).toContain('POST pictures?left=0&top=0.5&size=0.5');
    // Exactly one save: the two that had to wait were not queued to be sent later.
    expect(service.asked.filter((a) => a.startsWith('PUT'))).toEqual(['PUT figures/ada']);
  });

  it('drops a picture’s late answer once another figure is open, so it lands in no other form', async () => {
    const bea = { ...ADA, idtokoh: 'bea', namanya: 'Bea' };
    const { editor, service, seen } = await signedIn([{ ...ADA }, bea], 2);
    await editor.choosePicture(new File([new Uint8Array([1])], 'a.png', { type: 'image/png' }));
    const release = service.hold('POST pictures');
    service.answerWith('POST pictures', () => [
      201,
      { gambarnya: `pictures/${'b'.repeat(64)}.jpg` },
    ]);
    // The upload starts in Ada's form and is still unanswered when Bea's is opened.
    const sent = editor.usePicture({ left: 0, top: 0, size: 1 });
    // Opening another figure asks first (a picture is on its way); the dialog here says yes.
    editor.open('bea');
    await release();
    await sent;
    // The late answer must neither fill Bea's picture field nor mark her form as changed, and it
    // must not leave her saves waiting.
    expect(seen.fields?.gambarnya).toBe('');
    expect(editor.hasUnsaved()).toBe(false);
    expect(seen.saveWaits).toBe(false);
  });

  it('moves a figure among those a search shows, or to the top of all', async () => {
    // Only the odd positions, b and d, have "Jahit" in their name, so the search hides a and c.
    const figures = ['a', 'b', 'c', 'd'].map((idtokoh, i) => ({
      ...ADA,
      idtokoh,
      namanya: i % 2 ? `Jahit ${idtokoh}` : idtokoh,
    }));
    const { studio, service, seen } = await signedIn(figures);
    studio.search('jahit');
    expect(seen.order).toEqual(['b', 'd']);
    studio.move('d', 'up');
    // Going up one shown place puts d just before b, which also passes the hidden c; a stays
    // first.
    expect(service.orders.at(-1)).toEqual(['a', 'd', 'b', 'c']);
    await service.release();
    studio.move('b', 'top');
    await service.release();
    // The top is that of the whole list, so b goes above the hidden a and not only above d.
    expect(service.orders.at(-1)).toEqual(['b', 'a', 'd', 'c']);
    studio.search('');
    expect(seen.order).toEqual(['b', 'a', 'd', 'c']);
  });

  it('tells a deletion at the list, not over the next figure’s form', async () => {
    const bea = { ...ADA, idtokoh: 'bea', namanya: 'Bea' };
    const { editor, service, seen } = await signedIn([{ ...ADA }, bea], 2);
    // The answer carries no change counts; this test looks only at where the deletion is told.
    service.answerWith('DELETE figures', () => [200, { ...ADA, changes: undefined }]);
    editor.remove();
    await vi.waitFor(() => expect(seen.order).toEqual(['bea']));
    // The form now shows Bea, so a message there would seem to be about her; it belongs in the
    // list's status line.
    expect([seen.listStatus, seen.formStatus, seen.selected]).toEqual([
      '“Ada” dihapus dari draf.',
      '',
      'bea',
    ]);
  });
});

describe('the versions', () => {
  it('come a page at a time: "Lebih lama" adds the older ones below, until there are none', async () => {
    // Builds an answer with versions `from` down to `to`: `page(6, 4, 4)` holds 6, 5 and 4.
    // Leaving out `next` marks the last page.
    const page = (from: number, to: number, next?: number) => ({
      versions: Array.from({ length: from - to + 1 }, (_, i) => ({ version: from - i })),
      ...(next === undefined ? {} : { next }),
    });
    // The answer is set in the callback because the first page has already been shown when
    // `signedIn` returns. It switches to the older page once `before=4` has been asked for.
    const { studio, seen } = await signedIn([{ ...ADA }], 0, 'penerbit', (service) =>
      service.answerWith('GET versions', () =>
        service.asked.includes('GET versions?before=4') ? [200, page(3, 1)] : [200, page(6, 4, 4)],
      ),
    );
    expect(seen.versions).toEqual({ numbers: [6, 5, 4], older: true });
    studio.olderVersions();
    // The older numbers are added after those shown, and with no `next` in the answer there is
    // nothing further to offer.
    await vi.waitFor(() =>
      expect(seen.versions).toEqual({ numbers: [6, 5, 4, 3, 2, 1], older: false }),
    );
  });
});
