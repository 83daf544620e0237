/** What the rest of the app may ask of the phone's container, dialogs, log and share service. */

export interface Container {
  /** Calls `listener` once, asynchronously, when the page is ready. */
  onReady(listener: () => void): void;
  /** Registers the one handler of the menu key. */
  onMenuKey(handler: () => void): void;
  /** Registers the one handler of the back key; it replaces the browser's own back action. */
  onBackKey(handler: () => void): void;
  exitApp(): void;
  /** Loads a page relative to the current one, as a new history entry or in place of this one. */
  loadPage(url: string, mode?: 'push' | 'replace'): void;
  /** Opens an outside address in a new window, without opener or referrer. */
  openExternal(url: string): void;
}

export interface Dialogs {
  alert(message: string, done?: () => void): void;
  /**
   * `callback` gets the 1-based position of the pressed label, or 0 when closed without one.
   * `safe`, a 1-based position, marks the harmless way out: it takes the first focus and a
   * quieter look than the action beside it. `danger`, one too, marks an action that destroys
   * something: it is drawn in the colour of danger.
   */
  confirm(
    message: string,
    callback: (buttonIndex: number) => void,
    title: string,
    buttonLabels: string,
    safe?: number,
    danger?: number,
  ): void;
}

export interface Log {
  log(line: string): void;
  warn(text: string): void;
}

export interface ShareRequest {
  readonly subject: string;
  readonly text: string;
}

export interface ShareService {
  share(request: ShareRequest, success: () => void, failure: (reason?: unknown) => void): void;
}

/**
 * A few small values kept on this device alone. A browser may refuse storage (private mode,
 * a full disk); then nothing is kept and nothing is told.
 */
export interface DeviceStore {
  /** The value under `key` as `read` makes it of the kept JSON; undefined when none or unreadable. */
  get<T>(key: string, read: (value: unknown) => T | undefined): T | undefined;
  /** Keeps `value` as JSON under `key`; false when the browser refused it. */
  set(key: string, value: unknown): boolean;
  remove(key: string): void;
}

/**
 * Larger JSON values kept on this device alone, such as the last figures loaded: the Cache
 * API holds far more than the small store, and reads and writes without holding the page up.
 * The same silence where a browser refuses storage.
 */
export interface LargeDeviceStore {
  get<T>(key: string, read: (value: unknown) => T | undefined): Promise<T | undefined>;
  /** False when the browser refused it. */
  set(key: string, value: unknown): Promise<boolean>;
}

export interface Screens {
  show(id: string): void;
  current(): string | undefined;
}

/** Cuts an animation short; its completion still runs, once. */
export type Stop = () => void;

export interface Motion {
  fadeIn(el: HTMLElement, ms: number, done?: () => void): Stop;
  fadeOut(el: HTMLElement, ms: number, done?: () => void): Stop;
  slideDown(el: HTMLElement, ms: number, done?: () => void): Stop;
  slideUp(el: HTMLElement, ms: number, done?: () => void): Stop;
}
