import {
  FIGURE_FIELDS,
  type FieldErrors,
  type FieldName,
  type FigureFields,
} from '../../common/figure-rules.ts';
import { required } from '../platform/dom.ts';
import type { FieldNotes } from './form-state.ts';
import { setLine, type Tone } from './status-line.ts';

export interface FormHandlers {
  input(name: FieldName, value: string): void;
  leave(name: FieldName): void;
  /** The editor is at the field `name`: the preview follows. */
  visit(name: FieldName): void;
  submit(): void;
  discard(): void;
  remove(): void;
  choosePicture(file: File): void;
  clearPicture(): void;
  loadLatest(): void;
  /** Puts the open figure back as it is live. */
  revert(): void;
}

/** What the picture field shows besides its address. */
export interface PictureShown {
  src: string;
  alt: string;
  /** The file name, or what the picture is. */
  label: string;
  /** A picture of the service's own: its address is no text for the editor to read. */
  stored: boolean;
  empty: boolean;
}

type Control = HTMLInputElement | HTMLTextAreaElement;

// A button that waits keeps its focus: `aria-disabled` leaves it in the tab order, where
// `disabled` would drop the focus on the page.
const block = (button: HTMLButtonElement, blocked: boolean) =>
  button.setAttribute('aria-disabled', String(blocked));
const blocked = (button: HTMLButtonElement) => button.getAttribute('aria-disabled') === 'true';

/** The figure form: seven controls, each with its hint, note and error beside it. */
export function createFormView(doc: Document) {
  const form = required<HTMLFormElement>(doc, '#figure-form');
  const title = required(doc, '#editor-title');
  const byField = <T extends Element>(prefix: string, optional = false) =>
    Object.fromEntries(
      FIGURE_FIELDS.flatMap((name) => {
        const found = optional
          ? form.querySelector<T>(`#${prefix}-${name}`)
          : required<T>(form, `#${prefix}-${name}`);
        return found ? [[name, found]] : [];
      }),
    ) as Record<FieldName, T>;
  const controls = byField<Control>('field');
  const errors = byField<HTMLElement>('error');
  const notes: Partial<Record<FieldName, HTMLElement>> = byField<HTMLElement>('note', true);
  const message = required(form, '#form-message');
  const messageText = required(form, '#form-message-text');
  const loadLatest = required<HTMLButtonElement>(form, '#load-latest');
  const status = required(form, '#form-status');
  const remove = required<HTMLButtonElement>(form, '#delete-figure');
  const discard = required<HTMLButtonElement>(form, '#discard');
  const revert = required<HTMLButtonElement>(form, '#revert-figure');
  const save = required<HTMLButtonElement>(form, '#save-figure');
  const file = required<HTMLInputElement>(form, '#picture-file');
  const upload = required<HTMLButtonElement>(form, '#upload-picture');
  const clear = required<HTMLButtonElement>(form, '#clear-picture');
  const uploadStatus = required(form, '#upload-status');
  const thumbnail = required<HTMLImageElement>(form, '#picture-preview');
  const pictureName = required(form, '#picture-name');
  const address = required(form, '#picture-address');

  return {
    /** Puts a figure's texts in the controls, as they stand. */
    setFields(fields: FigureFields) {
      for (const name of FIGURE_FIELDS) controls[name].value = fields[name];
    },
    setField(name: FieldName, value: string) {
      if (controls[name].value !== value) controls[name].value = value;
    },
    setTitle(text: string, existing: boolean) {
      title.textContent = text;
      remove.hidden = !existing;
    },
    setDirty(dirty: boolean) {
      block(discard, !dirty);
    },
    /** Offers to put the open figure back as it is live, when the draft changed it. */
    setRevertable(changed: boolean) {
      revert.hidden = !changed;
    },
    showErrors(shown: FieldErrors) {
      for (const name of FIGURE_FIELDS) {
        const error = shown[name] ?? '';
        errors[name].textContent = error;
        if (error) controls[name].setAttribute('aria-invalid', 'true');
        else controls[name].removeAttribute('aria-invalid');
      }
    },
    setNotes(shown: FieldNotes) {
      for (const [name, note] of Object.entries(notes) as [FieldName, HTMLElement][]) {
        const text = shown[name] ?? '';
        if (note.textContent !== text) note.textContent = text;
      }
    },
    focusFirstError(shown: FieldErrors) {
      const first = FIGURE_FIELDS.find((name) => shown[name]);
      if (first) controls[first].focus();
    },
    /** A message over the buttons; `latest` offers to load the figure as it now stands. */
    setMessage(text: string, latest = false) {
      message.hidden = text === '';
      messageText.textContent = text;
      loadLatest.hidden = !latest;
      if (text) message.scrollIntoView?.({ block: 'nearest' });
    },
    /** The line under the buttons: what the last save did, or why it must wait. */
    setStatus(text: string, tone?: Tone) {
      setLine(status, text, tone);
    },
    /** While a save runs, or a picture is being framed or sent, the buttons wait. */
    setBusy({ save: saveWaits, remove: removeWaits }: { save: boolean; remove: boolean }) {
      block(save, saveWaits);
      block(remove, removeWaits);
    },
    setUploading(text: string, tone?: Tone, busy = false) {
      setLine(uploadStatus, text, tone);
      upload.disabled = busy;
    },
    setPicture(picture: PictureShown) {
      if (thumbnail.src !== picture.src) thumbnail.src = picture.src;
      thumbnail.alt = picture.alt;
      pictureName.textContent = picture.label;
      address.hidden = picture.stored;
      clear.hidden = picture.empty;
    },
    focusFirst() {
      controls.idtokoh.focus();
    },
    focusUpload() {
      upload.focus();
    },
    /** Brings the form into view with focus on its heading, as after opening a figure. */
    reveal() {
      title.tabIndex = -1;
      title.focus();
    },
    bind(handlers: FormHandlers) {
      const fieldOf = (target: EventTarget | null) => {
        const name = (target as Control | null)?.name as FieldName;
        return FIGURE_FIELDS.includes(name) && target === controls[name] ? name : undefined;
      };
      form.addEventListener('input', (e) => {
        const name = fieldOf(e.target);
        if (name) handlers.input(name, controls[name].value);
      });
      form.addEventListener('focusin', (e) => {
        const name = fieldOf(e.target);
        if (name) handlers.visit(name);
      });
      form.addEventListener('focusout', (e) => {
        const name = fieldOf(e.target);
        // Going to the form's own buttons shows nothing yet: an error appearing now would move
        // the button from under the pointer and swallow the click.
        const next = e.relatedTarget;
        if (next instanceof HTMLButtonElement && form.contains(next)) return;
        if (name) handlers.leave(name);
      });
      form.addEventListener('submit', (e) => {
        e.preventDefault();
        handlers.submit();
      });
      discard.addEventListener('click', () => blocked(discard) || handlers.discard());
      remove.addEventListener('click', () => blocked(remove) || handlers.remove());
      loadLatest.addEventListener('click', handlers.loadLatest);
      revert.addEventListener('click', handlers.revert);
      clear.addEventListener('click', handlers.clearPicture);
      upload.addEventListener('click', () => file.click());
      file.addEventListener('change', () => {
        const chosen = file.files?.[0];
        file.value = '';
        if (chosen) handlers.choosePicture(chosen);
      });
    },
  };
}

export type FormView = ReturnType<typeof createFormView>;
