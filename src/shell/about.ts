import type { Container } from '../platform/types.ts';

/** The maker's name links to the maker's site, opened in a new window. */
export function bindMakerLinks(doc: ParentNode, url: string, container: Container) {
  for (const a of doc.querySelectorAll<HTMLAnchorElement>('a.maker')) {
    a.href = url;
    a.target = '_blank';
    a.rel = 'noopener noreferrer';
    a.addEventListener('click', (e) => {
      e.preventDefault();
      container.openExternal(url);
    });
  }
}
