/*
 * Shared setup for the screen's tests: it renders the screen with a fake session and fake
 * navigation and returns both beside the usual queries, so that tests can check the calls made.
 */
import { render } from '@testing-library/react-native';
import React from 'react';

import { AuthContext, type AuthValue, type User } from '@/modules/auth';

import { ChangePasswordScreen } from '..';

export const AGENT: User = {
  _id: 'u1',
  firstName: 'Dana',
  lastName: 'Quill',
  email: 'dana.quill@example.test',
  signUpType: 'email',
};

export interface ScreenSetup {
  params?: { forced?: boolean; token?: string };
  /**
   * Leaving this out signs in `AGENT`, while null renders without a user, since a default applies
   * only to undefined.
   */
  user?: User | null;
  changePassword?: AuthValue['changePassword'];
}

/** Renders the screen inside a session value of which it uses `user`, `changePassword`, `logout`. */
export function renderChangePassword({ params, user = AGENT, changePassword }: ScreenSetup = {}) {
  // The mocks are new on each render, so call counts start at zero.
  const auth = {
    user,
    changePassword: jest.fn(changePassword ?? (async () => ({ success: true }))),
    logout: jest.fn(async () => {}),
  };
  const navigation = { goBack: jest.fn(), navigate: jest.fn() };
  // The cast hides the absent members from the compiler; reading any other one gives undefined.
  const value = auth as Partial<AuthValue> as AuthValue;
  const view = render(
    <AuthContext.Provider value={value}>
      <ChangePasswordScreen navigation={navigation} route={{ params }} />
    </AuthContext.Provider>,
  );
  return { ...view, auth, navigation };
}
