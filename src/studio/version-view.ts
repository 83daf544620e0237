/*
 * Builds a modal dialog that shows one published version, in which the buttons only close the
 * dialog or unfold a figure. Each call to `show` builds a new dialog from the version it is given:
 * a summary line, the changes, then the figures, folded at first. The one piece of state kept
 * between calls is a counter, which goes into the element ids so that labels and buttons refer to
 * parts of their own dialog.
 */
import { FIGURE_FIELDS, type FigureFields } from '../../common/figure-rules.ts';
import { el } from '../platform/dom.ts';
import { presentModal } from '../platform/modal.ts';
import type { VersionChange, VersionDetail } from './api.ts';
import { figureLabel, stateBadge } from './figure-label.ts';
import { FIELD_LABELS } from './messages.ts';
import { publishedAt, publisherInWords } from './versions-view.ts';

/** An old version to look at, read only: what it changed and who did, and each of its figures. */
export function createVersionView(doc: Document, pictureOf: (gambarnya: string) => string) {
  let shown = 0;

  // An empty name gives way to the figure's id, and the brackets and the author appear only when
  // there is something to put in them.
  function change(c: VersionChange) {
    const fields = c.fields.length ? ` (${c.fields.map((f) => FIELD_LABELS[f]).join(', ')})` : '';
    return el(
      doc,
      'li',
      { class: 'version-change' },
      ...stateBadge(doc, c.kinds),
      el(doc, 'span', {}, `${c.namanya || c.idtokoh}${fields}${c.by ? ` · oleh ${c.by}` : ''}`),
    );
  }

  function figure(f: FigureFields, i: number) {
    const id = `version-${shown}-figure-${i}`;
    const toggle = el(
      doc,
      'button',
      {
        type: 'button',
        class: 'button figure-open',
        'aria-expanded': 'false',
        'aria-controls': id,
      },
      ...figureLabel(doc, f),
    );
    const fields = el(
      doc,
      'dl',
      { class: 'version-fields', id, hidden: '' },
      ...FIGURE_FIELDS.flatMap((name) => {
        const value = f[name];
        // An empty picture field takes the text branch too, so `pictureOf` is not called with an
        // empty name here and the reader sees "(kosong)".
        const shownValue =
          name === 'gambarnya' && value
            ? el(doc, 'img', {
                src: pictureOf(value),
                alt: `Gambar ${f.namanya}`,
                width: '96',
                height: '96',
                class: 'review-picture',
              })
            : el(
                doc,
                'span',
                { class: value ? 'review-text' : 'review-text empty' },
                value || '(kosong)',
              );
        return [el(doc, 'dt', {}, FIELD_LABELS[name]), el(doc, 'dd', {}, shownValue)];
      }),
    );
    toggle.addEventListener('click', () => {
      // The attribute holds the state and `hidden` follows it: the first click finds "false", so
      // it sets "true" and unhides the fields.
      const open = toggle.getAttribute('aria-expanded') !== 'true';
      toggle.setAttribute('aria-expanded', String(open));
      fields.hidden = !open;
    });
    return el(doc, 'li', { class: 'version-figure' }, toggle, fields);
  }

  return {
    show(v: VersionDetail) {
      // Raised before any id is made, since `figure` reads it too: the second version opened gets
      // `version-2-title` and `version-2-figure-0`, which differ from the first one's ids.
      shown++;
      const titleId = `version-${shown}-title`;
      const close = el(doc, 'button', { type: 'button', class: 'button safe' }, 'Tutup');
      close.autofocus = true;
      const meta = [
        `Terbit ${publishedAt(v.at)} ${publisherInWords(v.by)}`,
        `${v.figures.length} tokoh`,
        ...(v.restoredFrom === undefined ? [] : [`dipulihkan dari versi ${v.restoredFrom}`]),
      ].join(' · ');
      // The order of the tests matters: version 1 gets its own sentence whatever `changes` holds.
      // After that, a missing `changes` means none were recorded, while an empty array means they
      // were and no figure differed.
      const changes =
        v.number === 1
          ? el(doc, 'p', { class: 'hint' }, 'Versi pertama: semua tokohnya baru.')
          : v.changes
            ? v.changes.length
              ? el(doc, 'ul', { class: 'version-changes' }, ...v.changes.map(change))
              : el(doc, 'p', { class: 'hint' }, 'Tidak ada tokoh yang berubah.')
            : el(
                doc,
                'p',
                { class: 'hint' },
                'Versi ini terbit sebelum studio mencatat perubahannya.',
              );
      const dialog = el(
        doc,
        'dialog',
        { class: 'dialog review-dialog', 'aria-labelledby': titleId },
        el(doc, 'h2', { id: titleId }, `Versi ${v.number} (hanya dibaca)`),
        el(
          doc,
          'div',
          {
            class: 'review-body',
            // It scrolls on its own, so a keyboard must be able to reach it.
            tabindex: '0',
            role: 'region',
            'aria-label': 'Isi versi',
          },
          el(doc, 'p', { class: 'review-summary' }, meta),
          el(doc, 'h3', {}, 'Perubahan di versi ini'),
          changes,
          el(doc, 'h3', {}, 'Tokoh di versi ini'),
          el(doc, 'ol', { class: 'version-figures' }, ...v.figures.map(figure)),
        ),
        el(doc, 'div', { class: 'dialog-buttons' }, close),
      );
      close.addEventListener('click', () => dialog.close());
      presentModal(doc, dialog, () => {});
    },
  };
}

export type VersionView = ReturnType<typeof createVersionView>;
