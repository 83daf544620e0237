// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import type { ShareRequest } from '../platform/types.ts';
import type { QuizEngine } from './engine.ts';
import { resultShare } from './leave-and-share.ts';
import { bindPageActions } from './page-actions.ts';

function page(engine: Partial<QuizEngine>, shareWorks = true) {
  document.body.innerHTML = `<div class="quizRoot">
    <a class="button quitLink" href="../index.html">QUIT</a>
    <button class="button restartQuiz">Ulangi Kuis</button>
    <button class="button shareResult">Bagikan Hasil</button></div>`;
  const root = document.querySelector<HTMLElement>('.quizRoot') as HTMLElement;
  const asked: unknown[][] = [];
  const alerts: string[] = [];
  const loads: unknown[][] = [];
  const shares: ShareRequest[] = [];
  // Read when the dialog is asked, so answerWith must be called before the tap. The starting 0
  // matches neither button and leaves the page in place.
  let answer = 0;
  bindPageActions(root, engine as QuizEngine, {
    dialogs: {
      alert: (m) => alerts.push(m),
      confirm: (message, callback, title, labels, safe) => {
        asked.push([message, title, labels, safe]);
        // The callback runs at once, so a test can look at `loads` straight after the tap.
        callback(answer);
      },
    },
    share: {
      share: (request, success, failure) => {
        shares.push(request);
        if (shareWorks) success();
        else failure();
      },
    },
    loadPage: (...args) => loads.push(args),
    storeUrl: 'https://store.example/app',
  });
  const tap = (sel: string) => {
    // Without `cancelable`, preventDefault would have no effect and tap would report false even
    // where QUIT held the link back.
    const ev = new MouseEvent('click', { bubbles: true, cancelable: true });
    root.querySelector(sel)?.dispatchEvent(ev);
    return ev.defaultPrevented;
  };
  return {
    asked,
    alerts,
    loads,
    shares,
    tap,
    answerWith(i: number) {
      answer = i;
    },
  };
}

describe('QUIT', () => {
  it('leaves at once while no answer would be lost', () => {
    const t = page({ hasAnswers: false });
    // False means the click was not stopped: the link itself does the leaving, and loadPage is not
    // needed.
    expect(t.tap('.quitLink')).toBe(false);
    expect(t.asked).toEqual([]);
  });

  // Only 2, the position of Keluar, loads a page. The pattern matches just the end of the address
  // because `href` reads as a full address, not as the relative one in the markup.
  it.each([
    [2, 'Keluar', [[expect.stringMatching(/\/index\.html$/)]]],
    [1, 'Batal', []],
    [0, 'Escape', []],
  ])('with checked answers asks first; %i (%s) gives %o', (answer, _, loads) => {
    const t = page({ hasAnswers: true });
    t.answerWith(answer);
    // The click is stopped whatever the answer, since the link must not be followed before the
    // dialog is settled; leaving then goes through loadPage.
    expect(t.tap('.quitLink')).toBe(true);
    expect(t.asked).toEqual([
      ['Keluar dari kuis? Jawabanmu akan hilang.', 'Ciptaloka', 'Batal,Keluar', 1],
    ]);
    expect(t.loads).toEqual(loads);
  });

  it('says the run can be taken up later while it is kept on the phone', () => {
    const t = page({ hasAnswers: true, kept: true });
    t.tap('.quitLink');
    expect(t.asked[0]?.[0]).toBe('Keluar dari kuis? Kamu bisa melanjutkannya nanti.');
  });
});

describe('the results', () => {
  const result = { scoreText: '17 / 30', level: 3, levelText: 'Lumayan lah !', mark: 'level3' };

  it('share the score and the level, then the store link', () => {
    const t = page({ result });
    t.tap('.shareResult');
    expect(t.shares).toEqual([
      {
        subject: 'Kuis Penemu Ciptaloka',
        text: 'Skorku 17 / 30 di Kuis Penemu Ciptaloka, peringkat “Lumayan lah !”. Coba juga: https://store.example/app',
      },
    ]);
    expect(t.alerts).toEqual([]);
  });

  it('share a level text as it reads, and say so when the share fails', () => {
    // The level text is rich text, but a share carries plain text: rendering it and reading its
    // text content drops the span and turns `&amp;` into `&`.
    const t = page({ result: { ...result, levelText: '<span>Hebat</span> &amp; rajin' } }, false);
    t.tap('.shareResult');
    expect(t.shares[0]?.text).toBe(
      resultShare('17 / 30', 'Hebat & rajin', 'https://store.example/app').text,
    );
    expect(t.alerts).toEqual(['Share failed']);
  });

  it('start a new run by opening the page anew', () => {
    const t = page({ result });
    t.tap('.restartQuiz');
    expect(t.loads).toEqual([['index.html', 'replace']]);
  });
});
