/** A page asks the worker, over a port it hands over, whether the app is stored for offline use. */
export const OFFLINE_QUESTION = 'ciptaloka-offline-ready';

/** The worker's answer, once it has stored what it could. */
export interface OfflineAnswer {
  ready: boolean;
}

export const isOfflineAnswer = (value: unknown): value is OfflineAnswer =>
  typeof value === 'object' &&
  value !== null &&
  typeof (value as OfflineAnswer).ready === 'boolean';
