/*
 * Checks the pure script rules without rendering: how a reply body becomes a script list, which
 * script is chosen, the order its questions are shown in, and how typed answers become the set
 * that is posted. Keys built by blockKey tie the last step to the panel's stored answers.
 */
import {
  blockKey,
  collectAnswers,
  displayQuestions,
  initialScriptIndex,
  parseScripts,
  questionsOf,
} from '../scriptRules';

// A missing or non-string part becomes empty while the separator stays, so null and 7 together
// give "::".
it.each([
  ['Intro', 'Name?', 'Intro::Name?'],
  ['Intro', undefined, 'Intro::'],
  [undefined, 'Name?', '::Name?'],
  [null, 7, '::'],
])('blockKey(%j, %j) is %j', (name, title, key) => {
  expect(blockKey(name, title)).toBe(key);
});

it.each([
  [[{ scriptName: 'a' }, { scriptName: 'b', active: true }, { scriptName: 'c' }], 1],
  [[{ scriptName: 'a' }, { scriptName: 'b' }], 0],
  [[], null],
])('of %j the script at %j comes first', (scripts, index) => {
  expect(initialScriptIndex(scripts)).toBe(index);
});

it.each([[{ data: 'x' }], [null], [{}], ['text']])('an answer body %j gives no scripts', (body) => {
  expect(parseScripts(body)).toEqual([]);
});

// The second case has a `questions` value that is no list and no `Script` either, so the result is
// empty.
it('reads questions from `Script` when `questions` is not a list', () => {
  expect(questionsOf({ Script: [{ title: 'Q' }] })).toEqual([{ title: 'Q' }]);
  expect(questionsOf({ questions: 'no' as never })).toEqual([]);
});

it('shows questions by priority, missing as 0, ties in server order', () => {
  const script = {
    questions: [
      { title: 'three', priority: 3 },
      { title: 'one', priority: 1 },
      { title: 'zeroA' },
      { title: 'two', priority: 2 },
      { title: 'zeroB' },
    ],
  };
  expect(displayQuestions(script).map((q) => q.title)).toEqual([
    'zeroA',
    'zeroB',
    'one',
    'two',
    'three',
  ]);
});

describe('collectAnswers', () => {
  const scripts = [
    {
      scriptName: 'A',
      questions: [
        { title: 'Q3', priority: 3, description: 'd' },
        { title: 'Q1', priority: 1 },
        { title: 'Same' },
        { title: 'Same' },
      ],
    },
    { scriptName: 'B', Script: [{ title: 'Q1' }, {}] },
  ];

  it('numbers by list position, keeps surrounding blanks, skips blank answers', () => {
    // "A::Q1" is blank and skipped but still takes number 2, so the next entries are 3 and 4. Both
    // "Same" questions share one key and so send the same text. In B the untitled question is
    // stored under "B::" and sent as number 2.
    const answers = { 'A::Q3': ' yes ', 'A::Q1': '   ', 'A::Same': 'twice', 'B::': 'untitled' };
    expect(collectAnswers(scripts, answers)).toEqual([
      { scriptName: 'A', title: 'Q3', description: 'd', answer: ' yes ', priority: '1' },
      { scriptName: 'A', title: 'Same', description: '', answer: 'twice', priority: '3' },
      { scriptName: 'A', title: 'Same', description: '', answer: 'twice', priority: '4' },
      { scriptName: 'B', title: '', description: '', answer: 'untitled', priority: '2' },
    ]);
  });

  it('gives an empty list when nothing is answered', () => {
    expect(collectAnswers(scripts, {})).toEqual([]);
  });
});
