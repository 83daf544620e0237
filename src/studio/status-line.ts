/** How a line reads: a thing done, a problem, or work under way. */
export type Tone = 'done' | 'problem' | 'working';

/** Says `text` in a status line, coloured for its tone by the style sheet. */
export function setLine(line: HTMLElement, text: string, tone: Tone = 'done') {
  line.textContent = text;
  line.dataset.tone = tone;
}
