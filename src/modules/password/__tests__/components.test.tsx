/*
 * Tests the password form's building blocks on their own, without the screen, its hook or the
 * estimator. They receive their values as props, so a test renders one with chosen props and
 * checks text, styles and accessibility state. `PasswordField` is also tapped and focused, since
 * it keeps its masking and focus itself. The requirements card gets its rules from the real
 * `validatePasswordRules`, which ties its rows to the actual rule order and labels.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { colors } from '@/theme';

import { PasswordField } from '../components/PasswordField';
import { RequirementsPopover } from '../components/RequirementsPopover';
import { StrengthBar } from '../components/StrengthBar';
import { MEDIUM_STRENGTH_COLOR } from '../meter';
import { RULE_KEYS, RULE_LABELS, validatePasswordRules } from '../rules';

describe('PasswordField', () => {
  // The given props are spread last, so a test can override any default; the value stays empty
  // unless one is passed.
  const renderField = (props: Partial<React.ComponentProps<typeof PasswordField>> = {}) =>
    render(
      <PasswordField
        placeholder="Enter a New Password."
        value=""
        onChangeText={() => {}}
        testID="field"
        {...props}
      />,
    );

  it('starts masked, and the toggle shows and hides the text with its eye', () => {
    renderField();
    expect(screen.getByTestId('field')).toHaveProp('secureTextEntry', true);
    expect(screen.getByTestId('field_toggle_show')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('field_toggle'));
    expect(screen.getByTestId('field')).toHaveProp('secureTextEntry', false);
    expect(screen.getByTestId('field_toggle_hide')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('field_toggle'));
    expect(screen.getByTestId('field')).toHaveProp('secureTextEntry', true);
    // The eye is a small target, so the touch area reaches 8 beyond its edges.
    expect(screen.getByTestId('field_toggle')).toHaveProp('hitSlop', 8);
  });

  it('takes 50 characters unless told otherwise, without capitals or corrections', () => {
    renderField();
    const input = screen.getByTestId('field');
    expect(input).toHaveProp('maxLength', 50);
    expect(input).toHaveProp('autoCapitalize', 'none');
    expect(input).toHaveProp('autoCorrect', false);
    expect(input).toHaveProp('autoFocus', false);
    expect(input).toHaveProp('placeholderTextColor', colors.gray);
    // Rerendering updates the mounted field with new props, showing that the limit of 50 is a
    // default and not fixed.
    screen.rerender(
      <PasswordField
        placeholder="p"
        value=""
        onChangeText={() => {}}
        maxLength={12}
        testID="field"
      />,
    );
    expect(screen.getByTestId('field')).toHaveProp('maxLength', 12);
  });

  // The placeholder also serves as the accessible name, which keeps the field identifiable once
  // text has replaced it. Both autofill properties are checked because `autoComplete` and
  // `textContentType` serve different platforms.
  it('is named by its label, tells autofill which password it is, and its toggle says pressed', () => {
    renderField({ kind: 'new-password' });
    const input = screen.getByLabelText('Enter a New Password.');
    expect(input).toHaveProp('autoComplete', 'password-new');
    expect(input).toHaveProp('textContentType', 'newPassword');
    const toggle = screen.getByRole('togglebutton', { name: 'Show password' });
    // The toggle reports whether the text is shown: unchecked while masked, checked once revealed.
    expect(toggle.props.accessibilityState).toMatchObject({ checked: false });
    fireEvent.press(toggle);
    expect(screen.getByTestId('field_toggle').props.accessibilityState).toMatchObject({
      checked: true,
    });
  });

  // The field does not store the text; it passes the complete new value up, and its owner has to
  // hand it back as `value`.
  it('hands the whole new text to onChangeText', () => {
    const onChangeText = jest.fn();
    renderField({ onChangeText });
    fireEvent.changeText(screen.getByTestId('field'), 'Abc1!');
    expect(onChangeText).toHaveBeenCalledWith('Abc1!');
  });

  it('borders in the primary colour while focused, and in the error colour when there is an error', () => {
    renderField();
    expect(screen.getByTestId('field_box')).toHaveStyle({ borderColor: colors.border });
    fireEvent(screen.getByTestId('field'), 'focus');
    expect(screen.getByTestId('field_box')).toHaveStyle({ borderColor: colors.primary });
    expect(screen.queryByTestId('field_error')).toBeNull();

    // The rerender keeps the same field mounted, so it is still focused. The border therefore
    // shows that an error takes precedence over focus.
    screen.rerender(
      <PasswordField
        placeholder="p"
        value=""
        onChangeText={() => {}}
        error="Wrong"
        testID="field"
      />,
    );
    expect(screen.getByTestId('field_box')).toHaveStyle({ borderColor: colors.error });
    expect(screen.getByTestId('field_error')).toHaveTextContent('Wrong');
    expect(screen.getByTestId('field_error')).toHaveStyle({ color: colors.error });
  });
});

describe('StrengthBar', () => {
  it('draws nothing unless shown', () => {
    render(<StrengthBar show={false} score={4} label="strong" />);
    expect(screen.queryByTestId('password_strength_bar')).toBeNull();
  });

  // Width comes from the score in steps of 25%, and colour from the label: score 3 gives 75%, and
  // 2 gives 50% in the same medium colour. The out-of-range 7 falls back to 0% instead of
  // overflowing the track at 175%. `as const` keeps the labels as literal types, which the `label`
  // prop needs.
  it.each([
    [4, 'strong', '100%', colors.green],
    [3, 'medium', '75%', MEDIUM_STRENGTH_COLOR],
    [2, 'medium', '50%', MEDIUM_STRENGTH_COLOR],
    [1, 'weak', '25%', colors.error],
    [0, 'weak', '0%', colors.error],
    [7, 'weak', '0%', colors.error],
  ] as const)('fills score %p (%s) to %s in %s on a light track', (score, label, width, colour) => {
    render(<StrengthBar show score={score} label={label} />);
    expect(screen.getByTestId('password_strength_bar')).toHaveStyle({
      height: 4,
      backgroundColor: colors.lightGray,
    });
    expect(screen.getByTestId('password_strength_fill')).toHaveStyle({
      width,
      backgroundColor: colour,
    });
  });

  // Null means that the score is pending, unlike 0, which is a verdict; both draw an empty fill,
  // and here the busy state marks the wait.
  it('draws the bare track, marked busy, while there is no score yet', () => {
    render(<StrengthBar show score={null} label={null} />);
    expect(screen.getByTestId('password_strength_fill')).toHaveStyle({ width: '0%' });
    expect(screen.getByTestId('password_strength_bar')).toBeBusy();
  });
});

describe('RequirementsPopover', () => {
  // An empty password has failing rules to list, so it is `show` alone that hides the card.
  it('draws nothing unless shown', () => {
    render(<RequirementsPopover show={false} rules={validatePasswordRules('')} />);
    expect(screen.queryByTestId('password_requirements')).toBeNull();
  });

  it('lists the six rules in order, a green tick for each pass and a red cross for each fail', () => {
    // Passes everything but the special character.
    render(<RequirementsPopover show rules={validatePasswordRules('Abcdefg1')} />);
    // The pattern matches any text of at least one character, in render order. An additional
    // heading or caption in the card would therefore fail the comparison, as would a changed
    // order.
    const texts = screen.getAllByText(/./).map((node) => node.props.children);
    expect(texts).toEqual(RULE_KEYS.map((key) => RULE_LABELS[key]));
    // The state is part of the testID, so this also proves that a rule is drawn in the expected
    // state, with the matching colour.
    for (const key of RULE_KEYS) {
      const state = key === 'hasSpecial' ? 'failed' : 'passed';
      expect(screen.getByTestId(`password_rule_${key}_${state}`)).toHaveStyle({
        backgroundColor: state === 'passed' ? colors.green : colors.error,
      });
    }
  });
});
