import { browserPlatform } from '../platform/index.ts';
import { createShell, type Shell, type Variant } from './keys.ts';

/** Starts this page's one shell with the browser platform. */
export function startShell(variant: Variant): Shell {
  const { container, dialogs, log } = browserPlatform();
  const shell = createShell(variant, { container, dialogs, log, doc: document });
  shell.init();
  return shell;
}
