/*
 * Pins how the caller's options and the defaults merge into one config, and what is then read from
 * it. formOptions comes first: its config decides the mode through modeOf, and its warning is
 * present only when the deprecated name was used. The choice of definition is separate and depends
 * on neither.
 */
import { describe, expect, it } from 'vitest';
import { chooseDefinition, DEFAULTS, DEPRECATION_WARNING, formOptions, modeOf } from './options.ts';
import type { QuizDefinition, QuizOptions } from './types.ts';

describe('the options in force', () => {
  it('are the defaults when nothing is given', () => {
    // Undefined and null are read as an empty record, so all three take the same path and carry no
    // warning.
    for (const given of [undefined, null, {}]) {
      expect(formOptions(given)).toEqual({ config: { ...DEFAULTS } });
    }
  });

  it('by default: messages at each check, fresh orders, no back buttons, no empty pass', () => {
    expect(modeOf(DEFAULTS)).toBe('default');
    // randomSort stays off: it would only force both orders, which are on by themselves.
    expect([DEFAULTS.randomSort, DEFAULTS.randomSortQuestions, DEFAULTS.randomSortAnswers]).toEqual(
      [false, true, true],
    );
    expect(DEFAULTS.preventUnanswered).toBe(true);
    expect(DEFAULTS.backButtonText).toBe('');
    expect(DEFAULTS.checkAnswerText.trim()).not.toBe('');
    // The one label with a character reference: shown as Next, a blank and ».
    expect(DEFAULTS.nextQuestionText).toBe('Next &raquo;');
  });

  it.each<[string, QuizOptions, Partial<QuizOptions>]>([
    ['an empty label', { checkAnswerText: '' }, { checkAnswerText: '' }],
    ['a null label', { nextQuestionText: null }, { nextQuestionText: null }],
    ['false', { randomSortQuestions: false }, { randomSortQuestions: false }],
    ['zero', { preventUnanswered: 0 as unknown as boolean }, { preventUnanswered: 0 as never }],
    ['a back label', { backButtonText: '&laquo; Back' }, { backButtonText: '&laquo; Back' }],
    ['an unknown name, carried along', { colour: 'red' }, { colour: 'red' }],
  ])('%s replaces the default', (_, given, expected) => {
    const { config, warning } = formOptions(given);
    expect(config).toEqual({ ...DEFAULTS, ...expected });
    expect(warning).toBeUndefined();
  });

  it('a name given without a value keeps its default', () => {
    // Spreading an undefined value over the defaults would erase the label, so formOptions filters
    // such entries out before it merges.
    expect(formOptions({ checkAnswerText: undefined }).config).toEqual({ ...DEFAULTS });
  });

  it('does not change the caller record', () => {
    const given: QuizOptions = { disableNext: false };
    // The deprecated value is written to preventUnanswered on a filtered copy; done on the
    // caller's record, it would leave a second key there.
    formOptions(given);
    expect(given).toEqual({ disableNext: false });
  });
});

describe('the deprecated disableNext', () => {
  // preventUnanswered wins wherever it has a value, null included; disableNext fills it only when
  // it is absent. So true with false gives false, and false with null gives null.
  it.each<[QuizOptions, boolean]>([
    [{ disableNext: false }, false],
    [{ disableNext: true }, true],
    [{ disableNext: null }, null as never],
    [{ disableNext: true, preventUnanswered: false }, false],
    [{ disableNext: false, preventUnanswered: true }, true],
    [{ disableNext: false, preventUnanswered: null }, null as never],
    // Present without a value: still warns, and the default stays.
    [{ disableNext: undefined }, DEFAULTS.preventUnanswered],
  ])('%o gives preventUnanswered %o and one warning', (given, prevent) => {
    const { config, warning } = formOptions(given);
    expect(config.preventUnanswered).toBe(prevent);
    // The old name stays in the config beside the new one; given as undefined it is filtered out,
    // and reading it still gives undefined.
    expect(config.disableNext).toBe(given.disableNext);
    // The text is spelled out here so that a change to the constant itself is noticed, which
    // comparing with the constant alone would miss.
    expect(warning).toBe(
      "The 'disableNext' option has been deprecated, please use 'preventUnanswered' in it's place.\n\n",
    );
    expect(warning).toBe(DEPRECATION_WARNING);
  });
});

describe('the mode', () => {
  // Disabling is tested first, so with both options on the messages are silent, not held back.
  it.each([
    [false, false, 'default'],
    [true, false, 'heldBack'],
    [false, true, 'silent'],
    [true, true, 'silent'],
  ])('held back %s, disabled %s: %s', (completion, disable, mode) => {
    const { config } = formOptions({
      completionResponseMessaging: completion,
      disableResponseMessaging: disable,
    });
    expect(modeOf(config)).toBe(mode);
  });
});

describe('the definition in use', () => {
  const own = { info: { name: 'own' }, questions: [] } as unknown as QuizDefinition;
  const global = { info: { name: 'global' }, questions: [] } as unknown as QuizDefinition;
  it.each([
    ['the json option, even where a global exists', own, global, own],
    ['the global without a json option', undefined, global, global],
    ['the global where json is null', null, global, global],
    ['none without either', undefined, undefined, undefined],
  ])('%s', (_, json, glob, expected) => {
    // Compared by identity: the chosen record is handed on as it is, not copied. Null needs its
    // own test because its typeof is also 'object'.
    expect(chooseDefinition(json, glob)).toBe(expected);
  });
});
