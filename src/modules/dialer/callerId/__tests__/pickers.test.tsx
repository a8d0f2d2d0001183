/*
 * Covers the three caller-ID components as a user sees them: the bar with the current number, the
 * sheet that lists the numbers, and the notice shown after an automatic switch. The fixtures carry
 * conflicting or missing country fields on purpose of comparison, because the bar reads `country`
 * first while the sheet and the notice read `countryShortName` first. The sheet tests share the
 * `show` helper, whose fresh mocks record selection and closing.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import type { AllocatedNumber } from '@/modules/settings';

import { AutoSwitchNotice } from '../AutoSwitchNotice';
import { CallerIdPicker } from '../CallerIdPicker';
import { NumberPickerModal } from '../NumberPickerModal';

/**
 * Each flag is a pair of regional-indicator symbols: U lies 20 letters after A, so its symbol is
 * 127462 + 20, which is 0x1F1FA.
 */
const US_FLAG = '\u{1F1FA}\u{1F1F8}';
const GB_FLAG = '\u{1F1EC}\u{1F1E7}';
const CA_FLAG = '\u{1F1E8}\u{1F1E6}';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('CallerIdPicker', () => {
  // No number gives the US flag and the prompt. In the last case `country` "gb" beats the short
  // name "US", the opposite of the order used in the picker rows.
  it.each([
    [null, US_FLAG, 'Select Number'],
    [{ number: '+14155550001', contactName: 'Sales' }, US_FLAG, 'Sales (+14155550001)'],
    [{ number: '+442071234567', country: 'gb', countryShortName: 'US' }, GB_FLAG, '+442071234567'],
  ])('shows %p as flag and label', (selectedNumber, flag, label) => {
    const onPress = jest.fn();
    render(<CallerIdPicker selectedNumber={selectedNumber} onPress={onPress} />);
    expect(screen.getByTestId('caller_id_flag')).toHaveTextContent(flag);
    expect(screen.getByTestId('caller_id_label')).toHaveTextContent(label);
    fireEvent.press(screen.getByLabelText(`Select calling number, ${label}`));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('NumberPickerModal', () => {
  // The records differ in what identifies and limits them: the third has only a `numberId`, and
  // the last two are inbound only, one through `restrictOutgoing` and the other through
  // `isOutgoingCallEnabled`.
  const numbers: AllocatedNumber[] = [
    { _id: 'a', number: '+14155550001', contactName: 'Support line for west coast team' },
    {
      _id: 'b',
      number: '+442071234567',
      country: 'gb',
      countryShortName: 'US',
      restrictOutgoing: true,
    },
    { numberId: 9, number: '+14165550009', countryName: 'Canada', isOutgoingCallEnabled: false },
  ];
  // `props` is spread last, so a case can override any default, such as `open` or `numbers`.
  const show = (props: Partial<React.ComponentProps<typeof NumberPickerModal>> = {}) => {
    const handlers = { onClose: jest.fn(), onSelect: jest.fn() };
    const view = render(
      <NumberPickerModal
        open
        numbers={numbers}
        selectedNumberId="b"
        resolvedDefaultId={9}
        {...handlers}
        {...props}
      />,
    );
    return { ...handlers, ...view };
  };
  // Matches come back in render order, so this list also proves the order of the rows. The pattern
  // leaves out the badge IDs, which start differently.
  const rowIds = () =>
    screen.getAllByTestId(/^number_picker_row_/).map((row) => row.props.testID as string);

  it('lists the default first with its badges, flags, names and the selected tint', () => {
    show();
    expect(screen.getByText('Select Number')).toBeTruthy();
    // The default, id 9, moves from the last place to the front, while a and b keep their order.
    expect(rowIds()).toEqual(['number_picker_row_9', 'number_picker_row_a', 'number_picker_row_b']);

    const canada = within(screen.getByTestId('number_picker_row_9'));
    expect(canada.getByText('Canada')).toBeTruthy();
    expect(canada.getByTestId('number_picker_default_9')).toHaveTextContent('Default');
    expect(canada.getByTestId('number_picker_inbound_9')).toHaveTextContent('Inbound Only');
    // The record has neither `country` nor `countryShortName`, and `countryName` is not used for
    // flags, so the US fallback appears beside the name Canada.
    expect(canada.getByText(US_FLAG)).toBeTruthy();

    const support = within(screen.getByTestId('number_picker_row_a'));
    // Name lines longer than 21 characters are cut there and given three dots; "Support line for
    // west" is exactly 21 long.
    expect(support.getByText('Support line for west...')).toBeTruthy();
    expect(support.getByText('+14155550001')).toBeTruthy();
    expect(support.queryByText('Default')).toBeNull();
    expect(support.queryByText('Inbound Only')).toBeNull();

    const london = screen.getByTestId('number_picker_row_b');
    // The short name "US" wins over `country` "gb" here.
    expect(within(london).getByText(US_FLAG)).toBeTruthy();
    expect(within(london).getByText('Inbound Only')).toBeTruthy();
    expect(london).toBeChecked();
    expect(screen.getByTestId('number_picker_row_a')).not.toBeChecked();
  });

  it('reports a tapped row, inbound-only too, and then closes', () => {
    const { onSelect, onClose } = show();
    fireEvent.press(screen.getByTestId('number_picker_row_b'));
    expect(onSelect).toHaveBeenCalledWith(numbers[1]);
    expect(onClose).toHaveBeenCalledTimes(1);
    // Jest numbers calls across all mocks in one sequence, so a lower number proves that the
    // selection was reported before the sheet closed.
    expect(onSelect.mock.invocationCallOrder[0]).toBeLessThan(onClose.mock.invocationCallOrder[0]);
  });

  it.each(['number_picker_backdrop', 'number_picker_close'])('closes from %s', (testID) => {
    const { onClose, onSelect } = show();
    // The option also finds elements hidden from accessibility, which queries may otherwise skip.
    fireEvent.press(screen.getByTestId(testID, { includeHiddenElements: true }));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onSelect).not.toHaveBeenCalled();
  });

  // Having no numbers suppresses the sheet even while `open` is true.
  it.each([
    ['an empty list, open', { numbers: [] }],
    ['a closed sheet', { open: false }],
  ])('draws nothing for %s', (_label, props) => {
    show(props);
    expect(screen.queryByTestId('number_picker_sheet')).toBeNull();
  });

  // The slide itself runs on the native driver, out of the test renderer's sight.
  it('starts the sheet 500 units below its place', () => {
    show();
    // Flattening merges nested style arrays into one object, so `transform` can be read whichever
    // layer sets it.
    const style = StyleSheet.flatten(screen.getByTestId('number_picker_sheet').props.style);
    expect(style.transform).toEqual([{ translateY: 500 }]);
  });
});

describe('AutoSwitchNotice', () => {
  const handlers = () => ({ onPreferences: jest.fn(), onDismiss: jest.fn() });

  // A restricted switch shows its own message, or a general sentence when it has none. An
  // unrestricted one names the country code in upper case.
  it.each([
    [{ restricted: true }, 'Your calling number has changed.'],
    [{ restricted: true, restrictedMessage: 'Local IDs are blocked.' }, 'Local IDs are blocked.'],
    [{ restricted: false }, 'Switched to CA number'],
  ])('titles %p', (fields, title) => {
    // The short name "ca" must win over `country` "gb", which gives the Canadian flag and "CA" in
    // the title.
    const number = { _id: 'c', number: '+14165550009', countryShortName: 'ca', country: 'gb' };
    render(
      <AutoSwitchNotice
        info={{ number, switchType: 'autoSwitch', reason: '', ...fields }}
        {...handlers()}
      />,
    );
    expect(screen.getByTestId('auto_switch_notice_title')).toHaveTextContent(title);
    expect(screen.getByText(CA_FLAG)).toBeTruthy();
  });

  it('opens the preferences and dismisses', () => {
    const h = handlers();
    // A number without any country fields is enough for the notice to draw and for both of its
    // actions to work.
    const info = {
      number: { _id: 'a' },
      switchType: 'autoSwitch' as const,
      reason: '',
      restricted: true,
    };
    render(<AutoSwitchNotice info={info} {...h} />);
    fireEvent.press(screen.getByText('Preferences'));
    fireEvent.press(screen.getByTestId('auto_switch_dismiss'));
    expect(h.onPreferences).toHaveBeenCalledTimes(1);
    expect(h.onDismiss).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('auto_switch_dismiss')).toHaveProp('hitSlop', {
      top: 8,
      bottom: 8,
      left: 8,
      right: 8,
    });
  });

  // A result that lacks its `number` is treated like no result at all.
  it.each([[null], [{ switchType: 'autoSwitch', reason: '' }]])('draws nothing for %p', (info) => {
    render(<AutoSwitchNotice info={info as never} {...handlers()} />);
    expect(screen.queryByTestId('auto_switch_notice')).toBeNull();
  });
});
