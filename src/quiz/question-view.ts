import { renderRich } from './rich-text.ts';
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

function button(doc: Document, cls: string, label: DocumentFragment) {
  const b = make(doc, 'button', `button ${cls}`);
  b.type = 'button';
  b.append(label.cloneNode(true));
  return b;
}

function counter(doc: Document, n: number, count: number) {
  const el = make(doc, 'p', 'questionCount');
  const num = make(doc, 'strong');
  num.textContent = String(n);
  const total = make(doc, 'strong');
  total.textContent = `${count} Pertanyaan`;
  el.append('Pertanyaan ', num, ' dari total ', total);
  return el;
}

function answerList(doc: Document, id: string, answers: AnswerOption[]) {
  const list = make(doc, 'ul', 'answers');
  const multiple = answers.filter((a) => a?.correct === true).length > 1;
  const inputs = answers.map((a, i) => {
    const item = make(doc, 'li', 'answer');
    const input = make(doc, 'input');
    input.type = multiple ? 'checkbox' : 'radio';
    input.id = `${id}_${i}`;
    input.name = id;
    input.value = String(i);
    const label = make(doc, 'label');
    label.htmlFor = input.id;
    label.append(renderRich(doc, a?.option));
    item.append(input, label);
    list.append(item);
    return input;
  });
  return { list, inputs };
}

function responseItem(doc: Document, cls: string, text: unknown) {
  const item = make(doc, 'li', cls);
  item.hidden = true;
  item.tabIndex = -1;
  item.append(renderRich(doc, text));
  return item;
}

export function buildQuestionView(
  doc: Document,
  question: RunQuestion,
  k: number,
  count: number,
  labels: Labels,
  mode: QuizMode,
): QuestionView {
  const id = `question${k}`;
  const el = make(doc, 'li', 'question');
  el.id = id;
  el.hidden = true;
  const heading = make(doc, 'h2', 'questionTitle');
  heading.tabIndex = -1;
  heading.append(`${k + 1}. `, renderRich(doc, question.q));
  const count_ = counter(doc, k + 1, count);
  const { list, inputs } = answerList(doc, id, question.answers);
  el.append(count_, heading, list);
  const view: Partial<QuestionView> = { el, counter: count_, heading, answers: list, inputs };
  if (mode !== 'silent') {
    const responses = make(doc, 'ul', 'responses');
    responses.hidden = true;
    view.correct = responseItem(doc, 'correct', question.correct);
    view.incorrect = responseItem(doc, 'incorrect', question.incorrect);
    responses.append(view.correct, view.incorrect);
    view.responses = responses;
    el.append(responses);
  }
  const row = make(doc, 'div', 'questionButtons');
  if (labels.back) {
    view.back = button(doc, 'backToQuestion', labels.back);
    view.back.hidden = true;
    row.append(view.back);
  }
  if (mode === 'default') {
    view.next = button(doc, 'nextQuestion', labels.next);
    view.next.hidden = true;
    view.check = button(doc, 'checkAnswer', labels.check);
    row.append(view.next, view.check);
  } else {
    view.next = view.check = button(doc, 'nextQuestion checkAnswer', labels.next);
    row.append(view.next);
  }
  el.append(row);
  return view as QuestionView;
}
