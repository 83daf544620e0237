import './share-chooser.css';
import { settings } from '../content/settings.ts';
import { modalId, presentModal } from './modal.ts';
import { shareLinks } from './share-links.ts';
import type { ShareRequest } from './types.ts';

interface Pending {
  request: ShareRequest;
  success: () => void;
  failure: (reason?: unknown) => void;
  storeUrl: string;
}

const ICONS: Record<string, string> = {
  copy: 'M8 3h9a2 2 0 0 1 2 2v11h-2V5H8zM5 7h9a2 2 0 0 1 2 2v10a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2V9a2 2 0 0 1 2-2zm0 2v10h9V9z',
  WhatsApp:
    'M12 3a9 9 0 0 0-7.8 13.5L3 21l4.6-1.2A9 9 0 1 0 12 3zm0 2a7 7 0 1 1-3.6 13l-.3-.2-2.3.6.6-2.2-.2-.4A7 7 0 0 1 12 5z',
  Telegram: 'M21 4 2.5 11.2l5.3 1.9L18 7l-8 7.4.3 5.1 3-3.3 4.3 3.3z',
  'E-mail':
    'M4 5h16a2 2 0 0 1 2 2v10a2 2 0 0 1-2 2H4a2 2 0 0 1-2-2V7a2 2 0 0 1 2-2zm0 2.4V17h16V7.4l-8 5.2z',
};

/** The app's own share chooser, for browsers without a share sheet; one at a time. */
export function openShareChooser(
  doc: Document,
  request: ShareRequest,
  success: () => void,
  failure: (reason?: unknown) => void,
  storeUrl = settings.storeUrl,
) {
  show(doc, { request, success, failure, storeUrl });
}

function icon(doc: Document, name: string) {
  const svg = doc.createElementNS('http://www.w3.org/2000/svg', 'svg');
  svg.setAttribute('viewBox', '0 0 24 24');
  svg.setAttribute('aria-hidden', 'true');
  const path = doc.createElementNS('http://www.w3.org/2000/svg', 'path');
  path.setAttribute('d', ICONS[name] ?? '');
  svg.append(path);
  return svg;
}

function show(doc: Document, { request, success, failure, storeUrl }: Pending) {
  const id = modalId('share-chooser');
  const dialog = doc.createElement('dialog');
  dialog.className = 'dialog share-chooser';
  dialog.setAttribute('aria-labelledby', `${id}-title`);
  dialog.setAttribute('aria-describedby', `${id}-text`);

  const title = doc.createElement('h2');
  title.id = `${id}-title`;
  title.textContent = 'Bagikan';
  const preview = doc.createElement('p');
  preview.id = `${id}-text`;
  preview.className = 'share-preview';
  preview.textContent = request.text;

  let failed: { reason: unknown } | undefined;
  const options = doc.createElement('div');
  options.className = 'share-options';

  const copy = doc.createElement('button');
  copy.type = 'button';
  copy.className = 'button share-option';
  copy.autofocus = true;
  copy.append(icon(doc, 'copy'), 'Salin teks');
  copy.addEventListener('click', () => {
    copy.disabled = true;
    copyText(dialog, request.text).then(
      () => {
        dialog.close();
        showToast(doc, 'Teks sudah disalin');
      },
      (reason: unknown) => {
        failed = { reason };
        dialog.close();
      },
    );
  });
  options.append(copy);

  for (const link of shareLinks(request, storeUrl)) {
    const a = doc.createElement('a');
    a.className = 'button share-option';
    a.href = link.href;
    if (link.external) {
      a.target = '_blank';
      a.rel = 'noopener noreferrer';
    }
    a.append(icon(doc, link.label), link.label);
    a.addEventListener('click', () => dialog.close());
    options.append(a);
  }

  const row = doc.createElement('div');
  row.className = 'dialog-buttons';
  const cancel = doc.createElement('button');
  cancel.type = 'button';
  cancel.className = 'button share-cancel';
  cancel.textContent = 'Batal';
  cancel.addEventListener('click', () => dialog.close());
  row.append(cancel);

  dialog.append(title, preview, options, row);
  // Every way out passes here once: an app chosen, the copy, Batal or the Escape key.
  presentModal(doc, dialog, () => {
    if (failed) failure(failed.reason);
    else success();
  });
}

async function copyText(dialog: HTMLDialogElement, text: string) {
  const clipboard = dialog.ownerDocument.defaultView?.navigator.clipboard;
  try {
    if (clipboard) return await clipboard.writeText(text);
  } catch {
    // Refused or blocked: the older copy command below may still work.
  }
  // Without a secure context there is no clipboard API; select a copy of the text instead.
  const doc = dialog.ownerDocument;
  const area = doc.createElement('textarea');
  area.value = text;
  area.readOnly = true;
  area.className = 'share-copy-source';
  dialog.append(area);
  area.select();
  const copied = doc.execCommand('copy');
  area.remove();
  if (!copied) throw new Error('copy refused');
}

let notices = 0;

/**
 * A page may keep a place of its own for the notice (`.share-notice`, a status line among its
 * controls), where it covers none of them; elsewhere it floats above the page for a while.
 */
function showToast(doc: Document, message: string) {
  const place = doc.querySelector<HTMLElement>('.share-notice');
  if (place) {
    const shown = ++notices;
    place.textContent = message;
    setTimeout(() => {
      if (shown === notices) place.textContent = '';
    }, 2500);
    return;
  }
  const toast = doc.createElement('p');
  toast.className = 'share-toast';
  toast.setAttribute('role', 'status');
  doc.body.append(toast);
  // Filled after insertion so that screen readers announce it.
  setTimeout(() => {
    toast.textContent = message;
  }, 50);
  setTimeout(() => toast.remove(), 2500);
}
