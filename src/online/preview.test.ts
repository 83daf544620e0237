// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { testFigure } from '../../tools/testing/figure.ts';
import { renderFigurePreview } from './preview.ts';

describe('renderFigurePreview', () => {
  // The name carries quotes and markup, the contribution is longer than a row shows, and the story
  // has a line break, so each text tests a different way of being shown.
  const record = testFigure('zavir', {
    namanya: `Zavir "Zaz" <b>D'Orazu</b>`,
    kontribusinya: 'k'.repeat(500),
    gambarnya: '/pictures/abc.jpg',
    tahunnya: '1791–1857',
    kotanya: 'Duvara',
    ceritanya: 'Baris satu\nBaris dua',
  });

  it('shows the row and the detail screen as the online page builds them, texts as text', () => {
    // The paragraph put in first must be gone afterwards: the preview replaces what its container
    // held.
    const box = document.createElement('div');
    box.append(document.createElement('p'));
    const { list, screen } = renderFigurePreview(box, record, 'https://cms.example/feed');
    expect([...box.children]).toEqual([list, screen]);
    const row = list.querySelector('li > button.row');
    expect(row?.querySelector('.row-sub')?.textContent).toBe(record.namanya);
    // The row cuts the 500 letters to 120 and an ellipsis, while the detail screen below keeps all
    // 500.
    expect(row?.querySelector('.row-heading')?.textContent).toBe(`${'k'.repeat(120)}…`);
    expect(screen.hidden).toBe(false);
    // The online page sets a screen's id itself when it adds the figures; the preview sets none.
    expect(screen.id).toBe('');
    // A `b` element here would mean that the name had been parsed as markup.
    expect(screen.querySelector('b')).toBeNull();
    const text = (selector: string) => screen.querySelector(selector)?.textContent;
    expect(text('.figure-name')).toBe(record.namanya);
    expect(text('.figure-years')).toBe('1791–1857');
    expect(text('.figure-origin')).toBe('Berasal dari: Duvara');
    expect(text('.konten-temuan .body')).toBe(record.kontribusinya);
    expect(text('.konten-sejarah .body')).toBe('Baris satu\nBaris dua');
    expect(screen.querySelector('img.figure-picture')?.getAttribute('src')).toBe(
      'https://cms.example/pictures/abc.jpg',
    );
  });

  // The resolver gives undefined for `javascript:`, and the screen then has to show the fallback
  // picture.
  it('a picture address that is not http(s) shows the app own picture', () => {
    const box = document.createElement('div');
    const { screen } = renderFigurePreview(
      box,
      { ...record, gambarnya: 'javascript:alert(1)' },
      'https://cms.example/feed',
    );
    expect(screen.querySelector('img.figure-picture')?.getAttribute('src')).toBe(
      'images/online/tokoh.jpg',
    );
  });
});
