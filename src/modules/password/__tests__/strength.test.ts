/*
 * Checks how the rule count and the estimator's answer become one score, a label and permission to
 * submit. The first groups test the combination and the estimator call separately, then
 * evaluatePassword is run with both together. Fake estimators return a chosen score and record
 * their arguments, so no dictionaries are loaded and calls that must not happen can be detected.
 * The last group covers the mapping from score and label to the width and colour of the strength
 * bar.
 */
import { colors } from '@/theme';

import { MEDIUM_STRENGTH_COLOR, strengthColor, strengthFillPercent } from '../meter';
import { RULE_KEYS, type PasswordRules } from '../rules';
import {
  buildHintWords,
  computeStrengthScore,
  evaluatePassword,
  getCombinedStrength,
} from '../strength';

/** A rule record in which exactly `passed` rules hold. */
const rulesPassing = (passed: number): PasswordRules =>
  Object.fromEntries(RULE_KEYS.map((key, index) => [key, index < passed])) as PasswordRules;

/**
 * The score is unknown and cast, so a test can make the estimator answer with something other than
 * a number.
 */
const estimatorGiving = (score: unknown) =>
  jest.fn((_password: string, _hints: string[]) => score as number);

describe('getCombinedStrength', () => {
  // The estimator matters only when all six rules pass: 0 and 1 give score 1, 2 gives 3, and 3 and
  // 4 give 4. Five rules give 2 whatever the estimator says, four or three give 1, and two or none
  // give 0. Only the six-rule scores 3 and 4 may be submitted.
  it.each([
    [6, 4, 4, 'strong', true],
    [6, 3, 4, 'strong', true],
    [6, 2, 3, 'medium', true],
    [6, 1, 1, 'weak', false],
    [6, 0, 1, 'weak', false],
    [5, 4, 2, 'medium', false],
    [5, 0, 2, 'medium', false],
    [4, 4, 1, 'weak', false],
    [3, 4, 1, 'weak', false],
    [2, 4, 0, 'weak', false],
    [0, 4, 0, 'weak', false],
  ])(
    '%p rules with estimator %p give score %p, %p, submit %p',
    (passed, estimate, score, label, canSubmit) => {
      expect(getCombinedStrength(rulesPassing(passed), estimate)).toEqual({
        score,
        label,
        canSubmit,
      });
    },
  );

  it('has no verdict yet for six rules while the estimator has not answered', () => {
    expect(getCombinedStrength(rulesPassing(6), null)).toEqual({
      score: null,
      label: null,
      canSubmit: false,
    });
  });

  // Below six rules, a missing estimator must give the same result as the best answer, so the
  // verdict need not wait for the load.
  it.each([5, 3, 0])('needs no estimator for %p rules', (passed) => {
    expect(getCombinedStrength(rulesPassing(passed), null)).toEqual(
      getCombinedStrength(rulesPassing(passed), 4),
    );
  });

  // NaN and Infinity end at the lowest six-rule score, while the finite 11 is capped at 4. 2.9
  // loses its fraction and becomes 2, hence score 3; rounding it up to 3 would give 4.
  it.each([
    [Number.NaN, 1],
    [Infinity, 1],
    [-3, 1],
    [2.9, 3],
    [11, 4],
  ])('reads the estimator answer %p as an integer 0 to 4, giving score %p', (estimate, score) => {
    expect(getCombinedStrength(rulesPassing(6), estimate).score).toBe(score);
  });
});

describe('computeStrengthScore', () => {
  it('gives the hint words in order, unchanged, without empty values', () => {
    // The whole address comes before its pieces. The empty last name is left out, and so are the
    // one-character pieces M and 7.
    expect(
      buildHintWords({ firstName: 'Mary Ann', lastName: '', email: 'M.Ann-7@Corp.io' }),
    ).toEqual(['Mary Ann', 'M.Ann-7@Corp.io', 'Ann', 'Corp', 'io']);
    expect(buildHintWords(null)).toEqual([]);
  });

  it('passes the password and the hint words to the estimator and returns its score', () => {
    const estimate = estimatorGiving(3);
    expect(computeStrengthScore('Secret1!', { firstName: 'Jo', email: 'jo@x.io' }, estimate)).toBe(
      3,
    );
    // Jo and jo both stay, as words differing only in case are not merged; the one-letter x is
    // dropped.
    expect(estimate).toHaveBeenCalledWith('Secret1!', ['Jo', 'jo@x.io', 'jo', 'io']);
  });

  it.each(['', undefined, null])('scores %p as 0 without asking the estimator', (password) => {
    const estimate = estimatorGiving(4);
    expect(computeStrengthScore(password, {}, estimate)).toBe(0);
    expect(estimate).not.toHaveBeenCalled();
  });

  it('scores 0 when the estimator throws or answers nonsense', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const failing = () => {
      throw new Error('broken');
    };
    expect(computeStrengthScore('Secret1!', {}, failing)).toBe(0);
    // The text '4' is not converted to a number, so it scores 0.
    expect(computeStrengthScore('Secret1!', {}, estimatorGiving('4'))).toBe(0);
    warn.mockRestore();
  });

  it('has no score yet while no estimator is loaded', () => {
    // Null instead of 0 keeps a score still to come apart from a weak password.
    expect(computeStrengthScore('Secret1!', {}, null)).toBeNull();
  });
});

describe('evaluatePassword', () => {
  it('judges the empty password weak without asking the estimator', () => {
    const estimate = estimatorGiving(4);
    expect(evaluatePassword('', {}, estimate)).toEqual({
      rules: rulesPassing(0),
      score: 0,
      label: 'weak',
      canSubmit: false,
    });
    expect(estimate).not.toHaveBeenCalled();
  });

  // Summer1! passes all six rules. summer1! lacks an uppercase letter, leaving five, and summer!!
  // also lacks a number, leaving four.
  it.each([
    ['all six rules, estimator 1', 'Summer1!', 1, 1, 'weak', false],
    ['all six rules, estimator 2', 'Summer1!', 2, 3, 'medium', true],
    ['five rules, estimator 4', 'summer1!', 4, 2, 'medium', false],
    ['four rules', 'summer!!', 4, 1, 'weak', false],
  ])('%s: %p', (_case, password, estimate, score, label, canSubmit) => {
    expect(evaluatePassword(password, {}, estimatorGiving(estimate))).toMatchObject({
      score,
      label,
      canSubmit,
    });
  });

  it('checks the name rule with the person and hands the person to the estimator', () => {
    const estimate = estimatorGiving(4);
    // Carter77! meets the other five rules, so the name alone lowers it to score 2 despite an
    // estimator answer of 4.
    const result = evaluatePassword('Carter77!', { lastName: 'Carter' }, estimate);
    expect(result.rules.noNamePart).toBe(false);
    expect(result).toMatchObject({ score: 2, label: 'medium', canSubmit: false });
    expect(evaluatePassword('Zq7!mwpx', { lastName: 'Carter' }, estimate).canSubmit).toBe(true);
    expect(estimate).toHaveBeenLastCalledWith('Zq7!mwpx', ['Carter']);
  });

  it('keeps an estimator failure below a submittable score', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const failing = () => {
      throw new Error('broken');
    };
    // The failure counts as estimator score 0, which with six passed rules gives 1, below the 3
    // needed to submit.
    expect(evaluatePassword('Zq7!mwpx', {}, failing)).toMatchObject({ score: 1, canSubmit: false });
    warn.mockRestore();
  });
});

describe('strength bar mapping', () => {
  // Only the whole numbers 1 to 4 fill the bar, 25 per cent each. Anything else, including 5, 2.5
  // and the text '4', leaves it empty.
  it.each([
    [0, 0],
    [1, 25],
    [2, 50],
    [3, 75],
    [4, 100],
    [5, 0],
    [-1, 0],
    [2.5, 0],
    [null, 0],
    ['4', 0],
  ])('fills %p as %p per cent', (score, percent) => {
    expect(strengthFillPercent(score)).toBe(percent);
  });

  // Labels match exactly, so STRONG in capitals gets the error colour, as null does.
  it.each([
    ['strong', colors.green],
    ['medium', MEDIUM_STRENGTH_COLOR],
    ['weak', colors.error],
    [null, colors.error],
    ['STRONG', colors.error],
  ])('colours %p with %p', (label, colour) => {
    expect(strengthColor(label)).toBe(colour);
  });

  it('uses the amber of the design', () => {
    // The table above compares with the constant itself and would not notice a changed value; this
    // literal does.
    expect(MEDIUM_STRENGTH_COLOR).toBe('#D97706');
  });
});
