import type { Container, Dialogs, Log } from '../platform/types.ts';
import { createShell, type Shell, type Variant } from './keys.ts';

/** Starts this page's one shell with the platform its page hands in. */
export function startShell(
  variant: Variant,
  platform: { container: Container; dialogs: Dialogs; log: Log },
  doc: Document = document,
): Shell {
  const shell = createShell(variant, { ...platform, doc });
  shell.init();
  return shell;
}
