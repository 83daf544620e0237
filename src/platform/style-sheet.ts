const loading = new WeakMap<Document, Map<string, Promise<void>>>();

/**
 * Links the stylesheet at `href` into the page once, settling when it has loaded or failed:
 * what it styles is shown either way, unstyled rather than not at all.
 */
export function styleSheet(doc: Document, href: string): Promise<void> {
  const ofDoc = loading.get(doc) ?? new Map<string, Promise<void>>();
  loading.set(doc, ofDoc);
  let done = ofDoc.get(href);
  if (!done) {
    const link = doc.createElement('link');
    link.rel = 'stylesheet';
    link.href = href;
    done = new Promise<void>((settle) => {
      link.addEventListener('load', () => settle(), { once: true });
      link.addEventListener('error', () => settle(), { once: true });
    });
    doc.head.append(link);
    ofDoc.set(href, done);
  }
  return done;
}
