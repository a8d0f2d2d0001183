/*
 * Follows alerts from systemAlert.show through the host's queue to the drawn dialog and out again.
 * The module mock serves the host as well as the test, so both share one systemAlert. The first
 * case that shows an alert waits for the dialog's code to load; the cases after it query at once
 * and rely on that load having happened.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { systemAlert } from '@/platform/alert';

import { AlertHost } from '..';

// The browser build's alert, which is the one that draws through this host.
jest.mock('@/platform/alert', () => jest.requireActual('@/platform/alert/index.web'));

// The modal dialog hides the backdrop from accessibility queries, as it does from screen readers.
const backdrop = () => screen.getByTestId('alert-backdrop', { includeHiddenElements: true });
/**
 * act lets the host's queue update render before the next query runs.
 */
const show = (...args: Parameters<typeof systemAlert.show>) => act(() => systemAlert.show(...args));

describe('AlertHost', () => {
  it('draws nothing until an alert arrives', () => {
    render(<AlertHost />);
    expect(screen.queryByTestId('alert-host')).toBeNull();
  });

  // The first alert of the file also waits for the dialog's code, which loads on demand.
  it('shows the title, message and buttons, and closes when a button is pressed', async () => {
    render(<AlertHost />);
    const onPress = jest.fn();
    show('Success', 'All done.', [{ text: 'OK', onPress }], { cancelable: false });
    // findBy retries until the dialog's code has loaded; a getBy here would look too early.
    expect(await screen.findByTestId('alert-title')).toHaveTextContent('Success');
    expect(screen.getByTestId('alert-message')).toHaveTextContent('All done.');

    fireEvent.press(screen.getByTestId('alert-button-OK'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('alert-host')).toBeNull();
  });

  it('ignores a tap outside an alert that may not be dismissed, and closes one that may', () => {
    render(<AlertHost />);
    const onPress = jest.fn();
    show('Stay', '', [{ text: 'OK', onPress }], { cancelable: false });
    // This alert is not cancelable, so the backdrop was given no onPress and the tap changes
    // nothing.
    fireEvent.press(backdrop());
    expect(screen.getByTestId('alert-title')).toHaveTextContent('Stay');

    // The first alert has to go before the next can be seen, because the host draws only the head
    // of the queue.
    fireEvent.press(screen.getByTestId('alert-button-OK'));
    // Without options the alert can be dismissed, as the backdrop press below shows.
    show('Go', '', [{ text: 'OK', onPress }]);
    fireEvent.press(backdrop());
    expect(screen.queryByTestId('alert-host')).toBeNull();
    // The one call comes from OK on the first alert; closing by the backdrop runs no button.
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('shows queued alerts one after another', () => {
    render(<AlertHost />);
    // No buttons are given, yet the alert has an OK button, which is pressed below.
    show('First');
    show('Second', 'More', [{ text: 'Cancel', style: 'cancel' }, { text: 'Yes' }]);
    expect(screen.getByTestId('alert-title')).toHaveTextContent('First');
    fireEvent.press(screen.getByTestId('alert-button-OK'));
    expect(screen.getByTestId('alert-title')).toHaveTextContent('Second');
    expect(screen.getByTestId('alert-button-Cancel')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('alert-button-Yes'));
    expect(screen.queryByTestId('alert-host')).toBeNull();
  });

  it('detaches when unmounted, so later alerts use the browser dialog', () => {
    const { unmount } = render(<AlertHost />);
    // Unmounting runs the cleanup that setInPagePresenter returned to the host's effect, which
    // detaches the host.
    unmount();
    const alert = jest.fn();
    // Puts a browser-like window in place for the fallback to call; it is deleted at the end so
    // that later code does not find it.
    (globalThis as { window?: unknown }).window = { alert };
    systemAlert.show('After');
    expect(alert).toHaveBeenCalledWith('After');
    delete (globalThis as { window?: unknown }).window;
  });
});
