import { allEntries } from '../catalogue/catalogue.ts';
import { renderList } from '../catalogue/list-view.ts';
import { quizJSON } from '../content/quiz/definition.ts';
import { required } from '../platform/dom.ts';
import { buildOpening } from '../quiz/opening.ts';
import { findScreen } from '../quiz/screen.ts';

/**
 * What the build puts into each page's marked region, made by the code that the page's script
 * would otherwise run: the script then finds it in place and binds to it.
 */
export const FIRST_SCREENS: Readonly<Record<string, (region: HTMLElement) => void>> = {
  'vizave.html': (region) => {
    required(region, '#screens').append(renderList(region.ownerDocument, allEntries()));
  },
  'quiz/index.html': (region) => {
    const root = required(region, '.quizRoot');
    buildOpening(root, findScreen(root), quizJSON.info);
  },
};
