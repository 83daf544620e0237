import { required } from '../platform/dom.ts';

/** One line at the top of the page while the service cannot be reached, gone once it answers. */
export function createConnectionView(doc: Document) {
  const line = required(doc, '#connection');
  return {
    setReachable(yes: boolean) {
      line.hidden = yes;
    },
    isShown: () => !line.hidden,
  };
}
