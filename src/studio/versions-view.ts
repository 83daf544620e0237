import { SEED_PUBLISHER } from '../../common/publisher.ts';
import { el, required } from '../platform/dom.ts';
import type { Version } from './api.ts';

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

/** The published versions, newest first, each with "Pulihkan"; "Lebih lama" asks for more. */
export function createVersionsView(doc: Document) {
  const list = required(doc, '#version-list');
  const more = required<HTMLButtonElement>(doc, '#versions-more');
  return {
    /** The versions shown so far; `older` when there are more to ask for. */
    render(versions: readonly Version[], older = false) {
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
              'button',
              { type: 'button', class: 'button quiet', 'data-version': String(v.number) },
              'Pulihkan',
              el(doc, 'span', { class: 'visually-hidden' }, ` versi ${v.number}`),
            ),
            el(
              doc,
              'p',
              { class: 'version-meta' },
              `${v.figures} tokoh · ${publisherInWords(v.by)} · ${publishedAt(v.at)}`,
              ...(v.restoredFrom === undefined
                ? []
                : [el(doc, 'span', {}, `Dipulihkan dari versi ${v.restoredFrom}`)]),
            ),
          ),
        );
      list.replaceChildren(...items);
    },
    /** Shows the button busy while the older versions come. */
    setLoading(loading: boolean) {
      more.disabled = loading;
      more.textContent = loading ? 'Memuat…' : 'Lebih lama';
    },
    bindMore(handler: () => void) {
      more.addEventListener('click', handler);
    },
    bindRestore(handler: (version: number) => void) {
      list.addEventListener('click', (e) => {
        const button = (e.target as Element).closest<HTMLElement>('button[data-version]');
        if (button) handler(Number(button.dataset.version));
      });
    },
  };
}

export type VersionsView = ReturnType<typeof createVersionsView>;
