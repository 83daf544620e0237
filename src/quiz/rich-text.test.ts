// @vitest-environment happy-dom
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { renderRich } from './rich-text.ts';

/** The rendered text as markup, to compare with what is expected. */
function shown(text: unknown): string {
  const box = document.createElement('div');
  // Serialising escapes text again, which is why a lone "&" is expected as "&amp;" in the table
  // below, while a resolved "»" comes back as itself.
  box.append(renderRich(document, text));
  return box.innerHTML;
}

describe('rich text', () => {
  // The rows cover both paths of renderRich. "x<y dan a<b" has no ">" and so no tag, and is
  // appended as text. "<p>x<y</p>" has a tag and is parsed, but "<y" meets another "<" before any
  // ">", so it is escaped first and survives as text.
  it.each([
    ['a plain text, unchanged', 'Siapakah penemu radio?', 'Siapakah penemu radio?'],
    ['the next label, with its reference', 'Next &raquo;', 'Next »'],
    ['a bare ampersand, as itself', 'Zezavo & Duzevar', 'Zezavo &amp; Duzevar'],
    ['escaped markup, as text', '&lt;b&gt; &amp; &#8250;', '&lt;b&gt; &amp; ›'],
    [
      'a message with its headline',
      '<p><span>Benar !</span> Zuze Vorovuv adalah penemu laptop.</p>',
      '<p><span>Benar !</span> Zuze Vorovuv adalah penemu laptop.</p>',
    ],
    [
      'a small heading and a paragraph',
      '<h5>Tetap Belajar</h5><p>Dan Ketahuilah :)</p>',
      '<h5>Tetap Belajar</h5><p>Dan Ketahuilah :)</p>',
    ],
    [
      'a paragraph without its closing tag, ended with its text',
      '<p><span>Salah !</span> Komputer ditemukan oleh Redoza.',
      '<p><span>Salah !</span> Komputer ditemukan oleh Redoza.</p>',
    ],
    ['other tags, unwrapped to their text', '<b>Ya</b> <a href="../x">ini</a><br>', 'Ya ini'],
    [
      'every attribute, data- and aria- ones too',
      '<p class="x" id="y" style="color:red" data-k="1" aria-hidden="true" onclick="f()">t</p>',
      '<p>t</p>',
    ],
    ['a script, whole', 'a<script>window.ran = 1</script>b', 'ab'],
    ['an image that would run code', '<img src="x" onerror="window.ran = 1">ok', 'ok'],
    ['styles and form fields, whole', '<style>p{}</style><textarea>t</textarea>ok', 'ok'],
    ['leading blanks of a text with a reference', '  &raquo; x', '  » x'],
    ['a "<" before a letter in a text without tags, as text', 'x<y dan a<b', 'x&lt;y dan a&lt;b'],
    ['a "<" before a letter in a text with tags, as text', '<p>x<y</p>', '<p>x&lt;y</p>'],
    ['a lone "<" with a reference', '1 <2 &raquo;', '1 &lt;2 »'],
    ['a comment in a text without tags, as text', 'a <!-- b --> c', 'a &lt;!-- b --&gt; c'],
    ['nothing for null', null, ''],
    ['nothing for a missing text', undefined, ''],
    ['a number as its digits', 1876, '1876'],
  ])('shows %s', (_, text, expected) => {
    expect(shown(text)).toBe(expected);
  });

  // A script appended to the page runs at once; a picture's handler is the browser tests' part.
  it('never runs a script of the text', () => {
    const box = document.createElement('div');
    // The box has to be in the page before the append, since a script in a detached box would not
    // run and the check would prove nothing.
    document.body.append(box);
    box.append(renderRich(document, '<script>window.ran = 1</script><img src=x onerror="ran=2">'));
    expect((window as { ran?: number }).ran).toBeUndefined();
    // This holds even where scripts are not executed: the script is dropped whole, and the image
    // is replaced by its children, of which it has none.
    expect(box.querySelectorAll('script, img')).toHaveLength(0);
    // Leaves the shared document without this box for the tests that follow.
    box.remove();
  });

  // The pieces are mostly parts of tags, so that joining them gives broken, nested and unclosed
  // markup as well as sound tags: "<p", " onclick="x()"" and ">" make a paragraph with a handler,
  // "<", "script" and ">" a script.
  const piece = fc.oneof(
    fc.string({ maxLength: 8 }),
    fc.constantFrom('&', '&amp;', '&raquo;', '&#60;', '<', '>', '"', "'", '=', ' '),
    fc.constantFrom('p', 'span', 'h5', 'b', 'a', 'script', 'img', 'style', 'div', 'template'),
    fc.constantFrom(' onclick="x()"', ' class=k', ' data-x="1"', ' aria-label="l"', ' style="c"'),
    fc.constantFrom(
      '<p',
      '<span',
      '<h5',
      '</p>',
      '</span>',
      '<script>',
      '<img src=x',
      '<!--',
      '-->',
    ),
  );
  const markup = fc.array(piece, { maxLength: 24 }).map((parts) => parts.join(''));

  it('keeps only p, span and h5, and no attribute, for any markup', () => {
    // The result is checked instead of compared with an expected text, because random markup has
    // no simple expected output; what must hold is the allowlist alone.
    fc.assert(
      fc.property(markup, (text) => {
        const box = document.createElement('div');
        box.append(renderRich(document, text));
        // Looks at descendants of any depth, so a forbidden element inside a kept one is found
        // too. Markup that renders to bare text or to nothing passes without a single check.
        for (const el of box.querySelectorAll('*')) {
          expect(['P', 'SPAN', 'H5']).toContain(el.tagName);
          expect(el.attributes).toHaveLength(0);
        }
      }),
      { numRuns: 500 },
    );
  });

  it('shows a text without tags or references as it stands, any "<" in it too', () => {
    // None of these openers closes itself, but a random string can add the ">" that turns "<a"
    // into a tag, hence the filter below.
    const lt = fc.constantFrom('<', '<a', 'x<y', '</', '<!--', '<3', ' ');
    // The filter repeats the TAG pattern of rich-text.ts and drops every "&", so the texts that
    // remain take the path without a parser. If TAG changes, the filter has to follow, or texts
    // that get parsed would be held to this rule.
    fc.assert(
      fc.property(
        fc
          .array(fc.oneof(fc.string({ maxLength: 6 }), lt), { maxLength: 10 })
          .map((parts) => parts.join(''))
          .filter((s) => !s.includes('&') && !/<\/?[a-z][^<>]*>/i.test(s)),
        (text) => {
          const box = document.createElement('div');
          box.append(renderRich(document, text));
          // Compares textContent, since innerHTML would show each "<" escaped.
          expect(box.textContent).toBe(text);
        },
      ),
    );
  });
});
