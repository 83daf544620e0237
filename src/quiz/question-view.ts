import { copyOf, el, required } from '../platform/dom.ts';
import { appendRich } from './rich-text.ts';
import type { QuizMode, RunQuestion } from './types.ts';
import type { QuestionPart } from './view.ts';

export interface Labels {
  check: DocumentFragment;
  next: DocumentFragment;
  back: DocumentFragment | null;
}

/** The parts of one question view; those a mode does not build are absent. */
export type QuestionView = Partial<Record<Exclude<QuestionPart, 'question'>, HTMLElement>> & {
  question: HTMLLIElement;
  heading: HTMLElement;
  inputs: HTMLInputElement[];
};

function button(doc: Document, cls: string, label: DocumentFragment, hidden = false) {
  const b = el(doc, 'button', { type: 'button', class: `button ${cls}` }, copyOf(label));
  b.hidden = hidden;
  return b;
}

/**
 * The parts every question view shares, built once: counter, heading, answer list, response
 * list (not in silent mode) and buttons; texts and ids are filled in per question.
 */
function skeleton(doc: Document, count: number, labels: Labels, mode: QuizMode) {
  const counter = el(doc, 'p', { class: 'questionCount' });
  counter.append('Pertanyaan ', el(doc, 'strong'), ' dari total ');
  counter.append(el(doc, 'strong', {}, `${count} Pertanyaan`));
  const heading = el(doc, 'h2', { class: 'questionTitle', tabindex: '-1' });
  const view = el(
    doc,
    'li',
    { class: 'question' },
    counter,
    heading,
    el(doc, 'ul', { class: 'answers' }),
  );
  view.hidden = true;
  if (mode !== 'silent') {
    const responses = el(doc, 'ul', { class: 'responses' });
    responses.hidden = true;
    for (const cls of ['correct', 'incorrect']) {
      const item = el(doc, 'li', { class: cls, tabindex: '-1' });
      item.hidden = true;
      responses.append(item);
    }
    view.append(responses);
  }
  if (mode === 'default') {
    const recap = el(doc, 'div', { class: 'answerRecap' });
    recap.hidden = true;
    view.append(recap);
  }
  const row = el(doc, 'div', { class: 'questionButtons' });
  if (labels.back) row.append(button(doc, 'backToQuestion', labels.back, true));
  if (mode === 'default') {
    row.append(button(doc, 'nextQuestion', labels.next, true));
    row.append(button(doc, 'checkAnswer', labels.check));
  } else {
    row.append(button(doc, 'nextQuestion checkAnswer', labels.next));
  }
  view.append(row);
  return view;
}

// Each part of a copy, found once by its class.
const PARTS: readonly [Exclude<QuestionPart, 'question' | 'heading'>, string][] = [
  ['counter', '.questionCount'],
  ['answers', '.answers'],
  ['responses', '.responses'],
  ['correct', '.correct'],
  ['incorrect', '.incorrect'],
  ['recap', '.answerRecap'],
  ['back', '.backToQuestion'],
  ['next', '.nextQuestion'],
  ['check', '.checkAnswer'],
];

/** Builds the view of each question, K from 0, for a run of `count` questions. */
export function questionViews(doc: Document, count: number, labels: Labels, mode: QuizMode) {
  const base = skeleton(doc, count, labels, mode);
  // One deep copy per question is far cheaper than building it, so a view with the answer
  // controls of each shape (how many, single or multiple choice) is kept to copy from.
  const shapes = new Map<string, HTMLLIElement>();
  const shaped = (answers: number, type: string) => {
    const key = `${answers} ${type}`;
    let model = shapes.get(key);
    if (!model) {
      model = copyOf(base);
      const list = required(model, '.answers');
      for (let i = 0; i < answers; i++) {
        const input = el(doc, 'input', { type });
        list.append(el(doc, 'li', { class: 'answer' }, input, el(doc, 'label')));
      }
      shapes.set(key, model);
    }
    return copyOf(model);
  };

  return (question: RunQuestion, k: number): QuestionView => {
    const id = `question${k}`;
    const multiple = question.answers.filter((a) => a?.correct === true).length > 1;
    const li = shaped(question.answers.length, multiple ? 'checkbox' : 'radio');
    li.id = id;
    const view: QuestionView = {
      question: li,
      heading: required(li, '.questionTitle'),
      inputs: [],
    };
    for (const [part, selector] of PARTS) {
      const found = li.querySelector<HTMLElement>(selector);
      if (found) view[part] = found;
    }
    required(li, '.questionCount strong').textContent = String(k + 1);
    view.heading.append(`${k + 1}. `);
    appendRich(view.heading, question.q);
    const labels = li.querySelectorAll('label');
    view.inputs = [...li.querySelectorAll('input')];
    view.inputs.forEach((input, i) => {
      input.id = `${id}_${i}`;
      input.name = id;
      const label = labels[i];
      if (!label) return;
      label.htmlFor = input.id;
      appendRich(label, question.answers[i]?.option);
    });
    if (view.correct) appendRich(view.correct, question.correct);
    if (view.incorrect) appendRich(view.incorrect, question.incorrect);
    return view;
  };
}
