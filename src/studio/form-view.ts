import {
  FIGURE_FIELDS,
  type FieldErrors,
  type FieldName,
  type FigureFields,
} from '../../common/figure-rules.ts';
import { required } from '../platform/dom.ts';

export interface FormHandlers {
  input(name: FieldName, value: string): void;
  leave(name: FieldName): void;
  submit(): void;
  discard(): void;
  remove(): void;
  upload(file: File): void;
  loadLatest(): void;
  /** Puts the open figure back as it is live. */
  revert(): void;
}

type Control = HTMLInputElement | HTMLTextAreaElement;

/** The figure form: seven controls, each with its hint and its error beside it. */
export function createFormView(doc: Document) {
  const form = required<HTMLFormElement>(doc, '#figure-form');
  const title = required(doc, '#editor-title');
  const controls = Object.fromEntries(
    FIGURE_FIELDS.map((name) => [name, required<Control>(form, `#field-${name}`)]),
  ) as Record<FieldName, Control>;
  const errors = Object.fromEntries(
    FIGURE_FIELDS.map((name) => [name, required(form, `#error-${name}`)]),
  ) as Record<FieldName, HTMLElement>;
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
  const uploadStatus = required(form, '#upload-status');
  const thumbnail = required<HTMLImageElement>(form, '#picture-preview');

  return {
    /** Puts a figure's texts in the controls, as they stand. */
    setFields(fields: FigureFields) {
      for (const name of FIGURE_FIELDS) controls[name].value = fields[name];
    },
    setField(name: FieldName, value: string) {
      controls[name].value = value;
    },
    setTitle(text: string, existing: boolean) {
      title.textContent = text;
      remove.hidden = !existing;
    },
    setDirty(dirty: boolean) {
      discard.disabled = !dirty;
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
    setStatus(text: string) {
      status.textContent = text;
    },
    setBusy(busy: boolean) {
      save.disabled = busy;
      remove.disabled = busy;
    },
    setUploading(text: string, busy: boolean) {
      uploadStatus.textContent = text;
      upload.disabled = busy;
    },
    setThumbnail(src: string, alt: string) {
      if (thumbnail.src !== src) thumbnail.src = src;
      thumbnail.alt = alt;
    },
    focusFirst() {
      controls.idtokoh.focus();
    },
    /** Brings the form into view with focus on its heading, as after opening a figure. */
    reveal() {
      title.tabIndex = -1;
      title.focus();
    },
    bind(handlers: FormHandlers) {
      form.addEventListener('input', (e) => {
        const name = (e.target as Control).name as FieldName;
        if (FIGURE_FIELDS.includes(name)) handlers.input(name, controls[name].value);
      });
      form.addEventListener('focusout', (e) => {
        const name = (e.target as Control).name as FieldName;
        // Going to the form's own buttons shows nothing yet: an error appearing now would move
        // the button from under the pointer and swallow the click.
        const next = e.relatedTarget;
        if (next instanceof HTMLButtonElement && form.contains(next)) return;
        if (FIGURE_FIELDS.includes(name)) handlers.leave(name);
      });
      form.addEventListener('submit', (e) => {
        e.preventDefault();
        handlers.submit();
      });
      discard.addEventListener('click', handlers.discard);
      remove.addEventListener('click', handlers.remove);
      loadLatest.addEventListener('click', handlers.loadLatest);
      revert.addEventListener('click', handlers.revert);
      upload.addEventListener('click', () => file.click());
      file.addEventListener('change', () => {
        const chosen = file.files?.[0];
        file.value = '';
        if (chosen) handlers.upload(chosen);
      });
    },
  };
}

export type FormView = ReturnType<typeof createFormView>;
