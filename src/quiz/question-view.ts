import { appendRich } from './rich-text.ts';
import type { AnswerOption, QuizMode } from './types.ts';

/** One question of the run, its answers already in the run's order. */
export interface RunQuestion {
  q: unknown;
  correct: unknown;
  incorrect: unknown;
  answers: AnswerOption[];
}

export interface Labels {
  check: DocumentFragment;
  next: DocumentFragment;
  back: DocumentFragment | null;
}

export interface QuestionView {
  el: HTMLLIElement;
  counter: HTMLElement;
  /** Takes the focus when its question is shown, so a reader starts there. */
  heading: HTMLElement;
  answers: HTMLUListElement;
  inputs: HTMLInputElement[];
  responses?: HTMLUListElement;
  correct?: HTMLLIElement;
  incorrect?: HTMLLIElement;
  back?: HTMLButtonElement;
  /** In held-back and silent mode the one combined button is both. */
  next: HTMLButtonElement;
  check: HTMLButtonElement;
}

function make<K extends keyof HTMLElementTagNameMap>(doc: Document, tag: K, cls?: string) {
  const el = doc.createElement(tag);
  if (cls) el.className = cls;
  return el;
}

function button(doc: Document, cls: string, label: DocumentFragment, hidden = false) {
  const b = make(doc, 'button', `button ${cls}`);
  b.type = 'button';
  b.hidden = hidden;
  b.append(label.cloneNode(true));
  return b;
}

/**
 * The parts every question view shares, built once: counter, heading, answer list, response
 * list (not in silent mode) and buttons; texts and ids are filled in per question.
 */
function skeleton(doc: Document, count: number, labels: Labels, mode: QuizMode) {
  const el = make(doc, 'li', 'question');
  el.hidden = true;
  const counter = make(doc, 'p', 'questionCount');
  const total = make(doc, 'strong');
  total.textContent = `${count} Pertanyaan`;
  counter.append('Pertanyaan ', make(doc, 'strong'), ' dari total ', total);
  const heading = make(doc, 'h2', 'questionTitle');
  heading.tabIndex = -1;
  el.append(counter, heading, make(doc, 'ul', 'answers'));
  if (mode !== 'silent') {
    const responses = make(doc, 'ul', 'responses');
    responses.hidden = true;
    for (const cls of ['correct', 'incorrect']) {
      const item = make(doc, 'li', cls);
      item.hidden = true;
      item.tabIndex = -1;
      responses.append(item);
    }
    el.append(responses);
  }
  const row = make(doc, 'div', 'questionButtons');
  if (labels.back) row.append(button(doc, 'backToQuestion', labels.back, true));
  if (mode === 'default') {
    row.append(button(doc, 'nextQuestion', labels.next, true));
    row.append(button(doc, 'checkAnswer', labels.check));
  } else {
    row.append(button(doc, 'nextQuestion checkAnswer', labels.next));
  }
  el.append(row);
  return el;
}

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
      model = base.cloneNode(true) as HTMLLIElement;
      const list = model.children[2] as HTMLElement;
      for (let i = 0; i < answers; i++) {
        const item = make(doc, 'li', 'answer');
        const input = make(doc, 'input');
        input.type = type;
        item.append(input, make(doc, 'label'));
        list.append(item);
      }
      shapes.set(key, model);
    }
    return model.cloneNode(true) as HTMLLIElement;
  };

  return (question: RunQuestion, k: number): QuestionView => {
    const id = `question${k}`;
    const multiple = question.answers.filter((a) => a?.correct === true).length > 1;
    const el = shaped(question.answers.length, multiple ? 'checkbox' : 'radio');
    el.id = id;
    // The parts in the order the skeleton has them.
    const parts = el.children;
    const part = (i: number) => parts[i] as HTMLElement;
    const counter = part(0);
    const heading = part(1);
    const answers = part(2) as HTMLUListElement;
    const row = part(parts.length - 1);
    const responses = parts.length > 4 ? (part(3) as HTMLUListElement) : undefined;
    (counter.firstElementChild as HTMLElement).textContent = String(k + 1);
    heading.append(`${k + 1}. `);
    appendRich(heading, question.q);
    const items = answers.children;
    const inputs = question.answers.map((a, i) => {
      const item = items[i] as HTMLLIElement;
      const input = item.firstElementChild as HTMLInputElement;
      const label = item.lastElementChild as HTMLLabelElement;
      input.id = `${id}_${i}`;
      input.name = id;
      label.htmlFor = input.id;
      appendRich(label, a?.option);
      return input;
    });
    const correct = responses?.firstElementChild as HTMLLIElement | undefined;
    const incorrect = responses?.lastElementChild as HTMLLIElement | undefined;
    if (correct) appendRich(correct, question.correct);
    if (incorrect) appendRich(incorrect, question.incorrect);
    const buttons = [...row.children] as HTMLButtonElement[];
    const withClass = (cls: string) => buttons.find((b) => b.classList.contains(cls));
    return {
      el,
      counter,
      heading,
      answers,
      inputs,
      responses,
      correct,
      incorrect,
      back: withClass('backToQuestion'),
      next: withClass('nextQuestion') as HTMLButtonElement,
      check: withClass('checkAnswer') as HTMLButtonElement,
    };
  };
}
