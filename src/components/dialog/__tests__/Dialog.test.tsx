/*
 * Drives nested dialogs and checks what they share: which one a close request reaches, and whether
 * the screens behind are hidden from TalkBack. Each shown dialog registers on a common stack, and
 * the background wrapper hides its content while the stack's count is above 0. A hold keeps
 * dialogs off that stack and undrawn until it is released.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { useState } from 'react';
import { Modal, Pressable, Text } from 'react-native';

import { Dialog, DialogBackdrop, DialogBackground, holdDialogs } from '@/components/dialog';

/**
 * Nests the inner dialog in the outer one's children, each with its own state. The onClose
 * callbacks report a name, so a test can tell which dialog was asked to close; the outer backdrop
 * only sets state and reports nothing.
 */
function Harness({ onClose }: { onClose: (which: string) => void }) {
  const [outer, setOuter] = useState(false);
  const [inner, setInner] = useState(false);
  return (
    <DialogBackground>
      <Pressable onPress={() => setOuter(true)} testID="open_outer" />
      <Dialog
        visible={outer}
        label="Outer"
        onClose={() => {
          onClose('outer');
          // Dialog does not hide itself: its owner has to turn visible off when onClose is called.
          setOuter(false);
        }}
      >
        <DialogBackdrop onPress={() => setOuter(false)} testID="outer_backdrop" />
        <Pressable onPress={() => setInner(true)} testID="open_inner">
          <Text>More</Text>
        </Pressable>
        <Dialog
          visible={inner}
          label="Inner"
          onClose={() => {
            onClose('inner');
            setInner(false);
          }}
        >
          <Text>Inner content</Text>
        </Dialog>
      </Dialog>
    </DialogBackground>
  );
}

// In this harness the dialogs sit under the background in the tree; on a device each is its
// own window, so hidden elements are searched too.
const all = { includeHiddenElements: true };
/**
 * A function rather than a stored value, because the prop changes as dialogs open and close.
 */
const background = () =>
  screen.getByTestId('dialog_background', all).props.importantForAccessibility;

describe('Dialog', () => {
  it('is a named modal dialog and hides the screens behind it until the last one closes', () => {
    const onClose = jest.fn();
    render(<Harness onClose={onClose} />);
    expect(background()).toBe('auto');

    fireEvent.press(screen.getByTestId('open_outer', all));
    const outer = screen.getByLabelText('Outer', all);
    expect(outer.props.role).toBe('dialog');
    expect(outer.props['aria-modal']).toBe(true);
    expect(background()).toBe('no-hide-descendants');

    fireEvent.press(screen.getByTestId('open_inner', all));
    expect(screen.getByLabelText('Inner', all).props.role).toBe('dialog');

    // Android back closes the newest dialog only; the page stays hidden behind the other.
    const modals = screen.UNSAFE_getAllByType(Modal);
    // Calls the prop that Modal invokes for Android's back action. The inner Modal is the last
    // match because parents are found before their children.
    act(() => modals[modals.length - 1].props.onRequestClose());
    expect(onClose).toHaveBeenLastCalledWith('inner');
    expect(screen.queryByText('Inner content', all)).toBeNull();
    // The count went from 2 to 1, which is still above 0.
    expect(background()).toBe('no-hide-descendants');

    // The closed inner Modal remains in the tree with visible false, so the outer one is picked by
    // index 0 and not as the last match.
    act(() => screen.UNSAFE_getAllByType(Modal)[0].props.onRequestClose());
    expect(onClose).toHaveBeenLastCalledWith('outer');
    expect(background()).toBe('auto');
  });

  it('keeps TalkBack off the backdrop, gives it and a name that says it closes', () => {
    render(<Harness onClose={jest.fn()} />);
    fireEvent.press(screen.getByTestId('open_outer', all));
    const backdrop = screen.getByTestId('outer_backdrop', all);
    // Either prop may hold the name, since Pressable can pass aria-label on as accessibilityLabel.
    expect(backdrop.props.accessibilityLabel ?? backdrop.props['aria-label']).toBe('Close');
    expect(backdrop.props.importantForAccessibility).toBe('no');
    fireEvent.press(backdrop);
    expect(background()).toBe('auto');
  });

  it('releases the page when a dialog unmounts while open', () => {
    const view = render(
      <DialogBackground>
        <Dialog visible label="Gone">
          <Text>x</Text>
        </Dialog>
      </DialogBackground>,
    );
    expect(background()).toBe('no-hide-descendants');
    // The dialog goes away while visible is still true, so the release depends on the cleanup of
    // its effect and not on a change of props.
    view.rerender(<DialogBackground>{null}</DialogBackground>);
    expect(background()).toBe('auto');
  });

  it('waits while a screen holds the dialogs: one that opens meanwhile shows once it lets go', () => {
    const onClose = jest.fn();
    render(<Harness onClose={onClose} />);
    let release = () => undefined as void;
    act(() => {
      release = holdDialogs();
    });
    // The press does set the outer state, but a held Dialog returns null and does not register. So
    // there is no Modal, not even the nested one, and the background stays at auto.
    fireEvent.press(screen.getByTestId('open_outer', all));
    expect(screen.queryByText('More', all)).toBeNull();
    expect(background()).toBe('auto');
    expect(screen.UNSAFE_queryAllByType(Modal)).toHaveLength(0);

    // The visible dialog listens for the end of the hold, so it appears and registers without a
    // second press.
    act(() => release());
    expect(screen.getByText('More', all)).toBeTruthy();
    expect(background()).toBe('no-hide-descendants');
    // Being held back is not a close request, so the owner hears nothing and its state stays open.
    expect(onClose).not.toHaveBeenCalled();
  });
});
