/*
 * Checks that a masked account's encrypted numbers reach the screen decrypted, and masked only
 * when the account asks for it. The fixtures are encrypted once and shared by both tests. Each
 * test renders its component through `inSession`, which puts the `numberMasking` flag into the
 * auth context, so the components take masking from the session and not from a prop.
 */
import { render, screen, within } from '@testing-library/react-native';
import React from 'react';

import { AuthContext, type AuthValue } from '@/modules/auth';
import type { AllocatedNumber } from '@/modules/settings';

import { encryptNumber } from '../../../../../fake-service/src/number-crypto';
import { CallerIdPicker } from '../CallerIdPicker';
import { NumberPickerModal } from '../NumberPickerModal';

// A masked account's numbers arrive from the service encrypted.
const labelled: AllocatedNumber = {
  _id: 'a',
  number: encryptNumber('+14155550140'),
  contactName: 'Sales',
};
const bare: AllocatedNumber = { _id: 'b', number: encryptNumber('+14155550141') };

function inSession(ui: React.ReactElement, numberMasking: boolean) {
  // The double cast lets a user with just the two fields needed here stand in for a full auth
  // value.
  const auth = { user: { _id: 'u1', numberMasking } } as unknown as AuthValue;
  return render(<AuthContext.Provider value={auth}>{ui}</AuthContext.Provider>);
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the caller ID of a masked account', () => {
  // Masking keeps the plus sign, the first four digits and the last one: +14155550140 becomes
  // +1415XXXXXX0. The third case shows that decryption does not depend on masking being on.
  it.each<[string, AllocatedNumber, boolean, string]>([
    ['a labelled number, masked', labelled, true, 'Sales (+1415XXXXXX0)'],
    ['a bare number, masked', bare, true, '+1415XXXXXX1'],
    ['a bare number, masking off', bare, false, '+14155550141'],
  ])('shows %s in the bar, never the ciphertext', (_name, number, masking, label) => {
    inSession(<CallerIdPicker selectedNumber={number} onPress={jest.fn()} />, masking);
    expect(screen.getByTestId('caller_id_label')).toHaveTextContent(label);
  });

  it('lists the numbers masked in the picker', () => {
    inSession(
      <NumberPickerModal
        open
        numbers={[labelled, bare]}
        onClose={jest.fn()}
        onSelect={jest.fn()}
      />,
      true,
    );
    const first = within(screen.getByTestId('number_picker_row_a'));
    expect(first.getByText('Sales')).toBeTruthy();
    expect(first.getByText('+1415XXXXXX0')).toBeTruthy();
    // Without a label the name line falls back to the number, masked as well.
    expect(
      within(screen.getByTestId('number_picker_row_b')).getAllByText('+1415XXXXXX1'),
    ).toHaveLength(2);
    expect(screen.queryByText(/U2FsdGVkX1/)).toBeNull();
  });
});
