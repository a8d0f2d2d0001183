/*
 * Tests the number sheet and the country picker on the real settings store with scripted service
 * answers, plus the pure search and dial code helpers behind the picker. A list answer is set
 * before mounting because loading starts at once; the answer to a save is set just before the
 * press that sends it. After each save the tests compare the request body, the store and what is
 * drawn, for accepted and refused changes alike.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React, { useState } from 'react';
import { Text } from 'react-native';

import { CountryPicker, NumberSelectorModal } from '..';
import { filterCountries, formatDialCode } from '../CountryPicker/countrySearch';
import {
  ENCODED_ID,
  NUMBERS_PATH,
  agent,
  api,
  flush,
  mount,
  setUpHarness,
  store,
} from './renderScreen';

setUpHarness();

/**
 * Setting the default goes to this path, and the chosen number travels in the body.
 */
const DEFAULT_PATH = `/api/numbers/user/${ENCODED_ID}/default-number`;

/**
 * The sheet doesn't hold its own open state, so this wrapper does, and it prints the state as text
 * to show whether onClose was called.
 */
function Selector() {
  const [open, setOpen] = useState(true);
  return (
    <>
      <Text testID="selector_state">{open ? 'open' : 'closed'}</Text>
      <NumberSelectorModal open={open} onClose={() => setOpen(false)} />
    </>
  );
}

/**
 * Each entry reaches a different label: the first uses its contact name, the second its provider
 * name, and the third has neither and falls back to "Number". Only the first starts as the
 * default.
 */
const NUMBERS = [
  {
    _id: 'n1',
    number: '+14155550123',
    contactName: 'Sales',
    countryShortName: 'US',
    defaultNumber: true,
  },
  { _id: 'n2', number: '+442071234567', providerInfo: { name: 'Carrier' }, countryShortName: 'GB' },
  { _id: 'n3', number: '+61255501234' },
];

describe('default-number selector', () => {
  it('lists the numbers with their labels and flags, marking the default', async () => {
    api.answer('GET', NUMBERS_PATH, { data: NUMBERS });
    await mount(agent(), <Selector />);
    // The text of a row is its label and number joined without a space, because they are two
    // adjacent text elements.
    expect(screen.getByTestId('number_selector_row_n1')).toHaveTextContent('Sales+14155550123');
    expect(screen.getByTestId('number_selector_row_n2')).toHaveTextContent('Carrier', {
      exact: false,
    });
    // Neither a label field nor a country: "Number" and the white flag.
    expect(screen.getByTestId('number_selector_row_n3')).toHaveTextContent('Number+61255501234');
    expect(screen.getByTestId('number_selector_no_flag_n3')).toBeTruthy();
    // The radio state is read from the accessibility props, so this also checks what a screen
    // reader is told. Entries without a defaultNumber field must read false, not undefined.
    expect(
      ['n1', 'n2', 'n3'].map(
        (id) => screen.getByTestId(`number_selector_row_${id}`).props.accessibilityState.checked,
      ),
    ).toEqual([true, false, false]);
  });

  it('a chosen number becomes the only default and the sheet closes', async () => {
    api.answer('GET', NUMBERS_PATH, { data: NUMBERS });
    await mount(agent(), <Selector />);
    api.answer('PUT', DEFAULT_PATH, { success: true });
    fireEvent.press(screen.getByTestId('number_selector_row_n2'));
    await flush();
    expect(api.sent.filter((r) => r.method === 'PUT')).toEqual([
      { method: 'PUT', path: DEFAULT_PATH, body: { numberId: 'n2' } },
    ]);
    // The store moves the mark itself: the former default is switched off, and n3, which had no
    // such field, now holds an explicit false. The list answer still names n1 as the default.
    expect(store.allocatedNumbers.map((n) => n.defaultNumber)).toEqual([false, true, false]);
    expect(screen.getByTestId('selector_state')).toHaveTextContent('closed');
  });

  it('a refused change keeps the sheet open on the former default', async () => {
    api.answer('GET', NUMBERS_PATH, { data: NUMBERS });
    await mount(agent(), <Selector />);
    // The refusal carries a message, which is expected unchanged in the store's toast.
    api.fail('PUT', DEFAULT_PATH, 400, { message: 'Number is not verified' });
    fireEvent.press(screen.getByTestId('number_selector_row_n3'));
    await flush();
    expect(screen.getByTestId('selector_state')).toHaveTextContent('open');
    expect(store.toast).toEqual({ type: 'error', message: 'Number is not verified' });
    // The radio has not moved to the pressed row, so the sheet still shows the default the service
    // holds.
    expect(screen.getByTestId('number_selector_row_n1').props.accessibilityState.checked).toBe(
      true,
    );
  });

  it('without numbers says so', async () => {
    api.answer('GET', NUMBERS_PATH, { data: [] });
    await mount(agent(), <Selector />);
    expect(screen.getByText('No numbers allocated.')).toBeTruthy();
  });
});

/**
 * The codes are chosen to overlap: 44 is also the start of 441624. The last entry has no name and
 * a numeric code, so the search has to cope with both.
 */
const COUNTRIES = [
  { _id: 'gb', name: 'United Kingdom', countryCode: '44', shortName: 'GB' },
  { _id: 'ca', name: 'Canada', countryCode: '1', shortName: 'CA' },
  { _id: 'x', name: 'Isle of Man', countryCode: '441624', shortName: 'IM' },
  { _id: 'y', countryCode: 7 },
];

describe('country search and dial codes', () => {
  // An empty search keeps the whole list in its order. Names match anywhere and without regard to
  // case, so "KING" finds United Kingdom and "an" finds both Canada and Isle of Man. A plus sign
  // before the digits makes no difference, but a leading space in front of a name is not trimmed
  // and finds nothing.
  it.each([
    ['', ['gb', 'ca', 'x', 'y']],
    ['44', ['gb', 'x']],
    ['+44', ['gb', 'x']],
    ['KING', ['gb']],
    ['an', ['ca', 'x']],
    ['7', ['y']],
    [' canada', []],
  ])('"%s" finds %j', (search, ids) => {
    expect(filterCountries(COUNTRIES, search).map((c) => c._id)).toEqual(ids);
  });

  // The result has exactly one plus sign, however many came in. A number is accepted as well as
  // text, and a missing code leaves the plus sign alone.
  it.each([
    [' +44', '+44'],
    ['++1', '+1'],
    [91, '+91'],
    [undefined, '+'],
  ])('formatDialCode(%j) is %s', (code, text) => {
    expect(formatDialCode(code)).toBe(text);
  });
});

describe('country picker', () => {
  const COUNTRY_PATH = '/api/settings/dialercountrycode';

  it('loads the list once, searches it, and saves the chosen country', async () => {
    api.answer('GET', '/api/settings/getCountryList', { data: COUNTRIES });
    await mount(agent(), <CountryPicker />);
    // The list is loaded on mounting, before the field is pressed, and only one request is made.
    expect(api.paths('GET').filter((p) => p.includes('getCountryList'))).toHaveLength(1);
    expect(screen.getByTestId('country_picker_field')).toHaveTextContent('Select country');

    fireEvent.press(screen.getByTestId('country_picker_field'));
    expect(screen.getByTestId('country_picker_none')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('country_picker_search'), '+44');
    // The "None" choice is offered only while the search is empty; typing hides it from the
    // results.
    expect(screen.queryByTestId('country_picker_none')).toBeNull();
    expect(screen.getByTestId('country_picker_row_gb')).toHaveTextContent('United Kingdom - (+44)');

    api.answer('POST', COUNTRY_PATH, { success: true });
    fireEvent.press(screen.getByTestId('country_picker_row_gb'));
    await flush();
    // The fields are renamed on the way out: the entry's countryCode "44" is sent as dialCode, and
    // its shortName "GB" as countryCode.
    expect(api.sent.filter((r) => r.method === 'POST')).toEqual([
      {
        method: 'POST',
        path: COUNTRY_PATH,
        body: { dialCode: '44', countryCode: 'GB', countryName: 'United Kingdom' },
      },
    ]);
    // The field shows the new country after the save, with no second load of the user in this
    // test.
    expect(screen.getByTestId('country_picker_field')).toHaveTextContent('United Kingdom - (+44)');
    expect(screen.queryByTestId('country_picker_sheet')).toBeNull();
  });

  it('"None" removes the default; a failed save closes the sheet and keeps the field', async () => {
    api.answer('GET', '/api/settings/getCountryList', { data: COUNTRIES });
    // The saved default has the same shape as the request body, not that of a list entry.
    const current = { dialCode: '1', countryCode: 'CA', countryName: 'Canada' };
    await mount(agent({ defaultCountryCode: current }), <CountryPicker />);
    expect(screen.getByTestId('country_picker_field')).toHaveTextContent('Canada - (+1)');

    // The first attempt fails without a message from the service, so the toast falls back to the
    // store's own wording.
    api.fail('POST', COUNTRY_PATH, 500, {});
    fireEvent.press(screen.getByTestId('country_picker_field'));
    fireEvent.press(screen.getByTestId('country_picker_none'));
    await flush();
    expect(screen.queryByTestId('country_picker_sheet')).toBeNull();
    // The sheet closes even though the save failed, unlike the number sheet, which stays open; the
    // field keeps the former country.
    expect(screen.getByTestId('country_picker_field')).toHaveTextContent('Canada - (+1)');
    expect(store.toast).toEqual({ type: 'error', message: 'Failed to update country code.' });

    // Scripting a success for the same path lets the second attempt go through on the same mounted
    // picker.
    api.answer('POST', COUNTRY_PATH, { success: true });
    fireEvent.press(screen.getByTestId('country_picker_field'));
    fireEvent.press(screen.getByTestId('country_picker_none'));
    await flush();
    // Removal is a separate action with no country fields. The last POST is taken because the
    // failed attempt was recorded too.
    expect(api.sent.filter((r) => r.method === 'POST').pop()?.body).toEqual({ action: 'remove' });
    expect(screen.getByTestId('country_picker_field')).toHaveTextContent('Select country');
  });

  it('an empty or failed list shows "No countries found." and is not asked again', async () => {
    api.fail('GET', '/api/settings/getCountryList');
    await mount(agent(), <CountryPicker />);
    fireEvent.press(screen.getByTestId('country_picker_field'));
    expect(screen.getByText('No countries found.')).toBeTruthy();
    await flush();
    // Opening the sheet after a failed load doesn't send the request again; the count stays at the
    // one made on mounting.
    expect(api.paths('GET').filter((p) => p.includes('getCountryList'))).toHaveLength(1);
  });
});
