/*
 * Renders the menu inside a navigation container and checks it from the outside: which items show,
 * which one is highlighted and what a tap does to the root routes. A small owner component on the
 * contact list screen holds the open flag and prints it, so a close request from the menu becomes
 * visible text. Routes are read from the shared navigation ref, and gate messages from a toast
 * mock that is cleared before each test.
 */
import { NavigationContainer, type NavigationState } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { useState } from 'react';
import { Text } from 'react-native';

import { LoaderProvider } from '@/components/loader';
import { MenuDrawer } from '@/navigation/MenuDrawer';
import { AuthContext } from '@/modules/auth';
import { navigationRef } from '@/utils/navigation';
import { systemToast } from '@/platform/system-toast';

const Stack = createNativeStackNavigator();

/**
 * Starts open, so the panel is there right after mounting. It is registered as a screen because
 * the menu needs the `navigation` prop that the stack hands to its screens.
 */
function Owner({ navigation }: any) {
  const [open, setOpen] = useState(true);
  return (
    <>
      <Text testID="menu-state">{open ? 'open' : 'closed'}</Text>
      <MenuDrawer open={open} onClose={() => setOpen(false)} navigation={navigation} />
    </>
  );
}
const Plain = ({ route }: any) => <Text>{route.name}</Text>;

/**
 * Starts the stack with "ContactList" as its single route. "Dialer" is registered but not yet in
 * the history, so finding it in `routes()` later proves that the tap put it there.
 */
function renderMenu(user: Record<string, unknown>, logout = jest.fn(async () => {})) {
  render(
    <AuthContext.Provider value={{ user, logout } as any}>
      <LoaderProvider>
        <NavigationContainer ref={navigationRef}>
          <Stack.Navigator initialRouteName="ContactList" screenOptions={{ headerShown: false }}>
            <Stack.Screen name="Dialer" component={Plain} />
            <Stack.Screen name="ContactList" component={Owner} />
            <Stack.Screen name="Settings" component={Plain} />
            <Stack.Screen name="CallReminder" component={Plain} />
          </Stack.Navigator>
        </NavigationContainer>
      </LoaderProvider>
    </AuthContext.Provider>,
  );
  return { logout };
}

const routes = () => (navigationRef.getRootState() as NavigationState).routes.map((r) => r.name);
/**
 * Keys come back in drawing order, for example "menu_item_Contacts" gives "Contacts". The logout
 * control has the id "menu_logout" and does not match the pattern.
 */
const itemKeys = () =>
  screen.queryAllByTestId(/^menu_item_/).map((node) => node.props.testID.replace('menu_item_', ''));

beforeEach(() => jest.mocked(systemToast.show).mockClear());

// Both users carry the same disable flag and differ in the parent id and role priority, so the
// flag alone does not hide Contacts. The last column also says whether Contacts is expected: 9
// means present, 8 means it is the item left out.
it.each([
  [
    'a sub-user with priority 4 and contacts disabled',
    { parentId: 'p', roleData: { priority: 4 }, isDisableContacts: true },
    8,
  ],
  ['a main account with the same flag', { isDisableContacts: true }, 9],
])('%s sees %i items', async (_name, user, count) => {
  renderMenu(user);
  await act(async () => {});
  expect(itemKeys()).toHaveLength(count);
  expect(itemKeys().includes('Contacts')).toBe(count === 9);
});

it('highlights the item of the current route', async () => {
  renderMenu({});
  await act(async () => {});
  expect(screen.getByTestId('menu_item_Contacts').props.accessibilityState).toMatchObject({
    selected: true,
  });
  expect(screen.getByTestId('menu_item_Dialer').props.accessibilityState).toMatchObject({
    selected: false,
  });
});

it('a section opens as the second of two screens, "Dialer" below it', async () => {
  renderMenu({});
  await act(async () => {});
  fireEvent.press(screen.getByTestId('menu_item_Settings'));
  // The history was ["ContactList"] before the tap. Its absence here shows that the stack was
  // rebuilt, not pushed onto, so going back from the section leads to the dialer.
  expect(routes()).toEqual(['Dialer', 'Settings']);
});

it('a gated Call Reminder lands on the dialer with the plan message', async () => {
  // The flag is the string 'true', not the boolean, and the gate opens for the boolean alone.
  renderMenu({ plan: { callReminder: 'true' } });
  await act(async () => {});
  fireEvent.press(screen.getByTestId('menu_item_CallReminder'));
  expect(routes()).toEqual(['Dialer']);
  expect(systemToast.show).toHaveBeenCalledWith(
    'Call Reminder feature is not available in your plan.',
    'short',
  );
});

it('two quick taps on Logout start one sign-out and the overlay is cleared after it', async () => {
  let finish!: () => void;
  // Keeps the sign-out pending until `finish` is called. `finish` gets its value when `logout`
  // runs, so it must not be called before the first press.
  const logout = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
  renderMenu({ fullName: 'Asha Rao' }, logout);
  await act(async () => {});
  expect(screen.getByTestId('menu_user_name')).toHaveTextContent('Asha Rao');
  // The second tap lands while the closing menu is still on screen.
  const logoutControl = screen.getByTestId('menu_logout');
  fireEvent.press(logoutControl);
  fireEvent.press(logoutControl);
  expect(logout).toHaveBeenCalledTimes(1);
  // The menu closes and the overlay shows while the sign-out is still pending; neither waits for
  // its result.
  expect(screen.getByTestId('menu-state')).toHaveTextContent('closed');
  expect(screen.getByTestId('loading-overlay')).toBeOnTheScreen();
  // Resolving inside an async `act` lets the cleanup after the awaited sign-out run and redraw
  // before the next check.
  await act(async () => finish());
  expect(screen.queryByTestId('loading-overlay')).toBeNull();
});

it('a failing sign-out still clears the overlay and shows nothing', async () => {
  const logout = jest.fn(async () => {
    throw new Error('offline');
  });
  renderMenu({}, logout);
  await act(async () => {});
  // The press is wrapped in an async `act` so that the rejection is caught and the overlay cleared
  // before the query.
  await act(async () => fireEvent.press(screen.getByTestId('menu_logout')));
  expect(screen.queryByTestId('loading-overlay')).toBeNull();
  expect(systemToast.show).not.toHaveBeenCalled();
});
