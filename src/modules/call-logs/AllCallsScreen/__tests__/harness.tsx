// The call-log screen in a stack with the real call-log store over a scripted service, and test
// values for the session, the settings and the call store.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { LoaderProvider } from '@/components/loader';
import { AuthContext, type AuthValue } from '@/modules/auth';
import {
  CALL_OPERATION_NAMES,
  CallContext,
  type CallValue,
  INITIAL_CALL_STATE,
} from '@/modules/dialer';
import { SettingsContext, type SettingsValue } from '@/modules/settings';
import { fixedStore } from '@/test/fixedStore';
import { navigationRef } from '@/utils/navigation';
import { ApiClient, ApiFailure } from '@/utils/apiClient';

import { CallLogProvider } from '../../store';
import { AllCallsScreen } from '..';

const Stack = createNativeStackNavigator();

/**
 * Stands in for the dialer route, so the screen can navigate there without drawing the real one.
 */
const DialerStandIn = () => <Text>dialer</Text>;
/**
 * Prints the route's params as JSON, so a test can check that the detail opened and exactly what
 * it was given, such as `{"callId":"a"}`.
 */
const DetailStandIn = (props: object) => (
  <Text testID="detail">
    {JSON.stringify((props as { route: { params?: Params } }).route.params)}
  </Text>
);

export type Params = Record<string, unknown>;
/**
 * An answer may be a plain value or a promise; the mock awaits either, so a test can hold a
 * request open with a deferred one.
 */
type Answer = unknown | Promise<unknown>;

/**
 * `row` uses this number as its `to`, so a default record reads as a call that came in on this
 * line.
 */
export const MAIN_LINE = { _id: 'n1', number: '+14155550123', defaultNumber: true };

/**
 * Every member is optional: a list or tag set left out is answered as empty, and the user defaults
 * to `u1`. The two list functions receive the request's params, so an answer can depend on the
 * page or filter.
 */
export interface Scene {
  callLogs?: (params: Params) => Answer;
  inbox?: (params: Params) => Answer;
  tags?: unknown[];
  user?: Record<string, unknown>;
}

/**
 * The spies must be in place before `render`, because the screen asks for its lists in a mount
 * effect. Answers have not landed when this returns, so callers await `settle` before asserting on
 * loaded data. The returned `gets` and `posts` are the live arrays and keep growing with later
 * requests.
 */
export function renderAllCalls(scene: Scene = {}) {
  const gets: { path: string; params: Params }[] = [];
  const posts: { path: string; body: unknown }[] = [];
  jest
    .spyOn(ApiClient, 'get')
    .mockImplementation(async (path: string, options?: { params?: Params }) => {
      const params = options?.params ?? {};
      // Recorded before the answer is awaited, so a request still pending is counted too.
      gets.push({ path, params });
      if (path === '/api/calls/tags') return { status: 200, data: { data: scene.tags ?? [] } };
      if (path === '/api/calls/dispositions') return { status: 200, data: { data: [] } };
      if (path === '/api/calls/call-logs') {
        // The default applies only when the scene gives no function or it returns null or
        // undefined; a pending promise is neither and stays pending.
        return { status: 200, data: await (scene.callLogs?.(params) ?? { callLogs: [] }) };
      }
      if (path === '/api/calls/inbox') {
        // The inbox list sits one `data` level deeper than the call logs, and a scripted answer
        // must keep that shape.
        return { status: 200, data: await (scene.inbox?.(params) ?? { data: { inbox: [] } }) };
      }
      // Any other path fails like a 404, so a request the scene does not know cannot pass as a
      // success.
      throw new ApiFailure('status', 'Request failed with status 404', { status: 404, data: {} });
    });
  // Every POST succeeds whatever its path, so only the recorded path and body tell whether the
  // right one was sent.
  jest.spyOn(ApiClient, 'post').mockImplementation(async (path: string, body?: unknown) => {
    posts.push({ path, body });
    return { status: 200, data: { success: true } };
  });

  const makeCall = jest.fn(async () => undefined);
  const operations = Object.fromEntries(CALL_OPERATION_NAMES.map((name) => [name, jest.fn()]));
  // `makeCall` comes last so that the spy handed to the test replaces any stub of the same name
  // from `operations`.
  const call = { ...INITIAL_CALL_STATE, ...operations, makeCall } as unknown as CallValue;
  const fetchCountryConfig = jest.fn(async () => undefined);
  const settings = {
    allocatedNumbers: [MAIN_LINE],
    countryConfig: {},
    fetchCountryConfig,
  } as unknown as SettingsValue;
  const user = scene.user ?? { _id: 'u1' };

  // The real CallLogProvider sits inside the session, settings and call values. The stack starts
  // on AllCalls by name, although Dialer is declared first.
  const view = render(
    <AuthContext.Provider value={{ user } as AuthValue}>
      <LoaderProvider>
        <SettingsContext.Provider value={fixedStore(settings)}>
          <CallContext.Provider value={call}>
            <CallLogProvider>
              <NavigationContainer ref={navigationRef}>
                <Stack.Navigator initialRouteName="AllCalls" screenOptions={{ headerShown: false }}>
                  <Stack.Screen name="Dialer" component={DialerStandIn} />
                  <Stack.Screen name="AllCalls" component={AllCallsScreen} />
                  <Stack.Screen name="CallDetail" component={DetailStandIn} />
                </Stack.Navigator>
              </NavigationContainer>
            </CallLogProvider>
          </CallContext.Provider>
        </SettingsContext.Provider>
      </LoaderProvider>
    </AuthContext.Provider>,
  );
  return { view, gets, posts, makeCall, fetchCountryConfig };
}

/** Lets the answers already given land. */
export const settle = () => act(async () => undefined);

/**
 * An incoming call made now, to MAIN_LINE. `fields` is spread last, so a test can override any
 * default, including the date.
 */
export function row(id: string, fields: Record<string, unknown> = {}) {
  return {
    _id: id,
    from: '+14155550199',
    to: MAIN_LINE.number,
    createdDate: new Date().toISOString(),
    ...fields,
  };
}
