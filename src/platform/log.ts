/*
 * Passes log lines and warnings on to the browser's console unchanged.
 */
import type { Log } from './types.ts';

export const consoleLog: Log = {
  log: (line) => console.log(line),
  warn: (text) => console.warn(text),
};
