/*
 * Checks that invisible direction controls are removed from text before it is drawn, and that
 * Hebrew or Arabic text comes back inside a single isolate, so it cannot reorder what stands
 * beside it. The variant for a text in a paragraph of its own removes the controls and adds no
 * isolate.
 */
import { displayText, withoutDirectionControls } from '../displayText';

/**
 * Written as escapes because the characters are invisible in an editor: this one opens an isolate
 * and the next closes it.
 */
const FSI = '\u2068';
const PDI = '\u2069';

describe('displayText', () => {
  it.each([
    ['drops a right-to-left override', '\u202Etxt.exe', 'txt.exe'],
    ['drops embeddings and their pop', 'a\u202Ab\u202Bc\u202Cd\u202De', 'abcde'],
    ['drops isolates', '\u2066x\u2067y\u2068z\u2069', 'xyz'],
    ['drops the direction marks', '\u200EA\u200FB\u061CC', 'ABC'],
    ['leaves a plain name as it is', 'Ava Adams', 'Ava Adams'],
    ['isolates Hebrew text', 'שרה \u202E12', `${FSI}שרה 12${PDI}`],
    ['isolates Arabic text', 'مريم', `${FSI}مريم${PDI}`],
    ['draws anything that is not text as nothing', 42, ''],
  ])('%s', (_case, given, drawn) => {
    expect(displayText(given)).toBe(drawn);
  });

  // The second pass strips the isolate along with the other controls and adds it again, so
  // wrappers do not pile up.
  it('gives the same text when applied twice', () => {
    const once = displayText('\u202Bمريم\u202C 7');
    expect(displayText(once)).toBe(once);
  });

  it('only drops the controls of a text that draws as a paragraph of its own', () => {
    expect(withoutDirectionControls('\u202Eمرحبا https://example.test')).toBe(
      'مرحبا https://example.test',
    );
  });
});
