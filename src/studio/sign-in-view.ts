import { required } from '../platform/dom.ts';

export type SignInField = 'name' | 'password';

/** The sign-in form: name, password, one message for what went wrong. */
export function createSignInView(doc: Document) {
  const section = required(doc, '#sign-in');
  const form = required<HTMLFormElement>(doc, '#sign-in-form');
  const name = required<HTMLInputElement>(doc, '#sign-in-name');
  const password = required<HTMLInputElement>(doc, '#sign-in-password');
  const error = required(doc, '#sign-in-error');
  const button = required<HTMLButtonElement>(doc, '#sign-in-button');

  return {
    /** Shows the form with a message: a problem, or a plain `note` such as a sign-out. */
    show(message = '', note = false) {
      section.hidden = false;
      error.textContent = message;
      error.classList.toggle('note', note);
      (name.value ? password : name).focus();
    },
    hide() {
      section.hidden = true;
      password.value = '';
      error.textContent = '';
    },
    /** Tells what went wrong; `field` is marked invalid and takes focus. */
    setError(message: string, field?: SignInField) {
      error.textContent = message;
      error.classList.remove('note');
      for (const input of [name, password]) input.removeAttribute('aria-invalid');
      const input = field === 'name' ? name : field === 'password' ? password : undefined;
      input?.setAttribute('aria-invalid', 'true');
      input?.focus();
    },
    setBusy(busy: boolean) {
      button.disabled = busy;
    },
    bindSubmit(handler: (name: string, password: string) => void) {
      form.addEventListener('submit', (e) => {
        e.preventDefault();
        handler(name.value.trim(), password.value);
      });
    },
  };
}

export type SignInView = ReturnType<typeof createSignInView>;
