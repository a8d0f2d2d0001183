/*
 * Pins down the pure rules behind the contact forms: what a number input accepts, how rows lock
 * and unlock around the one being edited, which check speaks first, and what an edit save sends.
 * No component is rendered; each test feeds plain values in and compares the result. The row tests
 * build on each other's helpers, so `saved` has to match what `buildElementObj` gives for an idle
 * row.
 */
import {
  buildElementObj,
  filterNumberInput,
  mergeReloadedRows,
  withEditingRow,
  withNewRow,
  withoutRow,
  type NumberRow,
} from '../numberRows';
import { runValidation, updateBody } from '../formRules';

/**
 * An idle row as the add form builds it, without the two fields that only edit rows have.
 */
const saved = (id: string, number: string): NumberRow => ({
  _id: id,
  number,
  fieldDisabled: true,
  elementDisabled: false,
  saveBtn: false,
});

describe('number input filter', () => {
  // The cap of 18 applies to the raw text, before filtering: "+1 (415) 555-0100" has 17 characters
  // and passes, while the last case has 20 and is refused with null. Only a missing leading "+" is
  // added, so one in the middle stays, as in "+12+34".
  it.each([
    ['4155550100', '+4155550100'],
    ['+1 (415) 555-0100', '+14155550100'],
    ['41a55', '+4155'],
    ['12+34', '+12+34'],
    ['', ''],
    ['abc', ''],
    ['+1234567890123456789', null],
  ])('%j becomes %j', (typed, expected) => {
    expect(filterNumberInput(typed)).toBe(expected);
  });
});

describe('number rows', () => {
  it('builds idle rows from a number list, edit rows remembering the saved number', () => {
    // Three entries give two rows: the null is dropped, and the entry without a number becomes an
    // empty one. The record's own `deleteStatus` is not carried over.
    const list = [{ _id: 'a', number: '+1415', deleteStatus: true }, { _id: 'b' }, null];
    expect(buildElementObj(list)).toEqual([saved('a', '+1415'), saved('b', '')]);
    expect(buildElementObj(list, true)[0]).toMatchObject({
      originalNumber: '+1415',
      deleteStatus: false,
    });
    expect(buildElementObj(undefined)).toEqual([]);
  });

  it('keeps one row in edit mode: a new or opened row locks every other one', () => {
    // Both start idle, so every lock seen below comes from the call under test.
    const rows = [saved('a', '+1'), saved('b', '+2')];
    const added = withNewRow(rows);
    expect(added.map((r) => [r._id, r.elementDisabled, r.saveBtn])).toEqual([
      ['a', true, false],
      ['b', true, false],
      [null, false, true],
    ]);
    const opened = withEditingRow(rows, 1);
    expect(opened.map((r) => [r.fieldDisabled, r.elementDisabled, r.saveBtn])).toEqual([
      [true, true, false],
      [false, false, true],
    ]);
    // Removing the added row unlocks the others, which brings back exactly the rows from before
    // it.
    expect(withoutRow(added, 2)).toEqual(rows);
  });

  it('keeps a row being typed, and its text, across a reload after a deletion', () => {
    // Row "a" is deleted on the service while a new number is being typed, so the reloaded list
    // holds only "b".
    const typing = withRowText(withNewRow([saved('a', '+1'), saved('b', '+2')]), '+4400');
    const merged = mergeReloadedRows([saved('b', '+2')], typing);
    expect(merged).toEqual([
      { ...saved('b', '+2'), elementDisabled: true },
      expect.objectContaining({ _id: null, number: '+4400', saveBtn: true }),
    ]);
    // With no unsaved row, the reloaded list stands alone and unlocked; the old "a" is not kept.
    expect(mergeReloadedRows([saved('b', '+2')], [saved('a', '+1')])).toEqual([saved('b', '+2')]);
  });
});

/**
 * Types into the unsaved row, found by its null `_id`; a function declaration, so it can be used
 * above.
 */
function withRowText(rows: NumberRow[], number: string): NumberRow[] {
  return rows.map((row) => (row._id === null ? { ...row, number } : row));
}

describe('create validation', () => {
  // Passes every check, so the message in each case comes from the patched fields alone.
  const valid = { name: 'Ada Lovelace', phone: '+14155550100', company: '', email: '' };

  // The case with both a short name and a bad e-mail fixes the order: the name's message comes
  // first. A longer number is not always better: "+1234" passes while "+1234567" fails.
  it.each([
    [{ name: 'Ada  Lovelace' }, 'Please enter a valid name.'],
    [{ name: 'Al' }, 'Please enter a valid name.'],
    [{ name: 'J.Smith' }, 'Please enter a valid name.'],
    [{ name: 'Al', email: 'nope' }, 'Please enter a valid name.'],
    [{ phone: '+1234567' }, 'Please check the number.'],
    [{ phone: '+' }, 'Please check the number.'],
    [{ phone: '' }, 'Please enter a number.'],
    [{ company: 'Acme <b>' }, 'Please enter a valid business name.'],
    [{ email: 'a@b' }, 'Please enter a valid email address.'],
    [{ phone: '+1234' }, null],
  ])('%j gives %j', (patch, expected) => {
    expect(runValidation({ ...valid, ...patch })).toBe(expected);
  });
});

describe('edit save body', () => {
  it('sends the record as loaded with the edits on top, so nothing the form lacks is wiped', () => {
    const loaded = {
      _id: 'c1',
      name: 'Old',
      number: '+14155550100',
      numberArray: [{ _id: 'n1', number: '+14155550100' }],
      company: 'Acme',
      email: 'old@example.test',
      title: 'CTO',
      integrationDeals: [{ id: 'd1' }],
      _accessControl: { numberMaskingEnabled: false },
    };
    // `toEqual` rejects extra keys, so this also proves that `_id`, `numberArray` and
    // `_accessControl` are left out. `title` survives from the loaded record, the emptied e-mail
    // is sent as '', and the missing tickets become [].
    expect(
      updateBody(loaded, { name: ' New ', company: 'Acme', email: '' }, '+14155550111'),
    ).toEqual({
      name: 'New',
      number: '+14155550111',
      company: 'Acme',
      email: '',
      title: 'CTO',
      integrationTickets: [],
      integrationDeals: [{ id: 'd1' }],
      contactType: 'brevantil',
    });
  });
});
