import { SEED_PUBLISHER } from '../../common/publisher.ts';
import { el, required } from '../platform/dom.ts';
import type { Version } from './api.ts';
import { setLine, type Tone } from './status-line.ts';

const WHEN = new Intl.DateTimeFormat('id-ID', { dateStyle: 'medium', timeStyle: 'short' });

/** When a version was published, in the editor's own time zone; the text as given otherwise. */
export function publishedAt(at: string): string {
  const date = new Date(at);
  return Number.isNaN(date.getTime()) ? at : WHEN.format(date);
}

/** Who published a version, in words: "oleh ana", or "dari impor awal" for the first one. */
export function publisherInWords(by: string): string {
  if (by === SEED_PUBLISHER) return `dari ${SEED_PUBLISHER}`;
  return `oleh ${by || 'editor yang tidak diketahui'}`;
}

/** Who changed how many figures in a version, when it was kept. */
function changedInWords(v: Version): string[] {
  // The first version has none before it: every figure of it is new.
  if (v.changed === undefined || v.number === 1) return [];
  if (v.changed === 0) return ['Tidak ada tokoh yang berubah'];
  const by = v.changedBy.length ? ` oleh ${v.changedBy.join(', ')}` : '';
  return [`${v.changed} tokoh berubah${by}`];
}

/**
 * The published versions, newest first, each with "Lihat" and, for a penerbit, "Pulihkan";
 * "Lebih lama" asks for more.
 */
export function createVersionsView(doc: Document) {
  const list = required(doc, '#version-list');
  const status = required(doc, '#versions-status');
  const more = required<HTMLButtonElement>(doc, '#versions-more');
  const action = (kind: 'view' | 'restore', label: string, n: number) =>
    el(
      doc,
      'button',
      { type: 'button', class: 'button quiet', [`data-${kind}`]: String(n) },
      label,
      el(doc, 'span', { class: 'visually-hidden' }, ` versi ${n}`),
    );
  return {
    /** The versions shown so far; `older` when there are more to ask for. */
    render(versions: readonly Version[], { older = false, canRestore = false } = {}) {
      more.hidden = !older;
      const items = [...versions]
        .sort((a, b) => b.number - a.number)
        .map((v, i) =>
          el(
            doc,
            'li',
            { class: 'version' },
            el(
              doc,
              'strong',
              { class: 'version-title' },
              `Versi ${v.number}${i === 0 ? ' (tayang)' : ''}`,
            ),
            el(
              doc,
              'div',
              { class: 'version-actions' },
              action('view', 'Lihat', v.number),
              ...(canRestore ? [action('restore', 'Pulihkan', v.number)] : []),
            ),
            el(
              doc,
              'p',
              { class: 'version-meta' },
              `${v.figures} tokoh · ${publisherInWords(v.by)} · ${publishedAt(v.at)}`,
              ...(v.restoredFrom === undefined
                ? []
                : [el(doc, 'span', {}, `Dipulihkan dari versi ${v.restoredFrom}`)]),
              ...changedInWords(v).map((words) => el(doc, 'span', {}, words)),
            ),
          ),
        );
      list.replaceChildren(...items);
    },
    setStatus(text: string, tone?: Tone) {
      setLine(status, text, tone);
    },
    /** Shows the button busy while the older versions come. */
    setLoading(loading: boolean) {
      more.disabled = loading;
      more.textContent = loading ? 'Memuat…' : 'Lebih lama';
    },
    bindMore(handler: () => void) {
      more.addEventListener('click', handler);
    },
    bind(handlers: { view(version: number): void; restore(version: number): void }) {
      list.addEventListener('click', (e) => {
        const button = (e.target as Element).closest<HTMLElement>(
          'button[data-view], button[data-restore]',
        );
        if (button?.dataset.view) handlers.view(Number(button.dataset.view));
        else if (button?.dataset.restore) handlers.restore(Number(button.dataset.restore));
      });
    },
  };
}

export type VersionsView = ReturnType<typeof createVersionsView>;
