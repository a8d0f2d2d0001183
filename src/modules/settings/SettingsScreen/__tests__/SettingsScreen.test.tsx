/*
 * Runs the settings screen on the real store with a scripted API, flips switches and checks three
 * things: what is shown, what is sent, and which notice appears. The cases cover switches gated by
 * the plan, rows hidden by role, successful and failed saves, and the choice of plan name. Each
 * test opens the screen with its own user record, since the plan flags and role fields on it drive
 * the outcome. Simulated time moves forward between tests so that one test's notices don't
 * suppress the next one's.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { systemToast } from '@/platform/system-toast';

import { SettingsScreen } from '..';
import {
  ENCODED_ID,
  START,
  agent,
  api,
  currentRoutes,
  flush,
  renderScreen,
  session,
  setUpHarness,
  store,
} from '../../__tests__/renderScreen';
import { planNameOf } from '../settingsRows';

setUpHarness();

/**
 * Every switch saves to this one path; the setting is named in the request body, not in the
 * address.
 */
const SETTING_PATH = `/api/settings/user/${ENCODED_ID}/setting`;
// A plan that names one unrelated flag gates every switch whose flags it lacks.
const BARE_PLAN = { plan_data: { somethingElse: true } };
/**
 * Kept outside the hook so that it grows over the whole run: the first test starts at START +
 * 60,000 ms, the second at START + 120,000 ms, well past the 2 s window.
 */
let clock = 0;

beforeEach(() => {
  // `notify` drops a repeat within 2 s, so each test runs at a later time.
  clock += 60_000;
  // This works only under Jest's fake timers, which the 3 s toast test also relies on.
  jest.setSystemTime(START + clock);
  // Forgets the calls of earlier tests; otherwise the check that a failed save shows no system
  // notice could fail because of a previous success.
  jest.mocked(systemToast.show).mockClear();
});

const open = (user = agent()) => renderScreen('Settings', SettingsScreen, user);
const flip = async (key: string, value: boolean) => {
  // Fires the event with the wanted value, as a touch would, then lets pending promises settle so
  // that the assertions see the outcome of the save.
  fireEvent(screen.getByTestId(`setting_${key}_switch`), 'valueChange', value);
  await flush();
};
/**
 * Reads what the switch draws, which may differ from the stored setting, as After Call Work does
 * on a plan without it.
 */
const switchValue = (key: string) => screen.getByTestId(`setting_${key}_switch`).props.on;
/**
 * Saves are the only PUT requests these tests look at, so an empty result means that the flip was
 * stopped before the service.
 */
const puts = () => api.sent.filter((request) => request.method === 'PUT');

describe('gated switches', () => {
  it.each([
    ['userCallReminder', 'Call Reminder', 'Never miss a follow-up with automatic call reminders.'],
    [
      'displayTimezone',
      'Global Connect',
      'Enable this to see the current time in the country you are calling.',
    ],
    ['isAcwEnabled', 'After Call Work', 'Enable this to save notes after calls.'],
    ['lastCallDetail', 'Last Call Details', 'See the last interaction with each caller.'],
    [
      'autoSwitch',
      'Local Presence',
      'Call with a number that looks local to the person you are calling.',
    ],
  ])('%s opens the plan notice "%s" and sends nothing', async (key, title, description) => {
    await open(agent(BARE_PLAN));
    await flip(key, true);
    expect(store.purchasePopup).toMatchObject({ title, description });
    expect(screen.getByText(description)).toBeTruthy();
    // BARE_PLAN carries no plan name, so the banner falls back to "Basic".
    expect(screen.getByTestId('purchase_popup_banner')).toHaveTextContent(
      `${title} feature is not available in Basic plan.`,
    );
    // The flip must not stick: the switch is controlled, and nothing changed its setting.
    expect(switchValue(key)).toBe(false);
    expect(puts()).toEqual([]);
  });

  it.each([
    [
      'voicemailAlertStatus',
      'Voicemail Alert is not available in your plan. Please upgrade your plan.',
    ],
    ['smsAlertStatus', 'SMS Alert is not available in your plan. Please upgrade your plan.'],
  ])('%s answers with the in-screen toast for 3 s and sends nothing', async (key, text) => {
    await open(agent(BARE_PLAN));
    await flip(key, true);
    expect(screen.getByText(text)).toBeTruthy();
    expect(switchValue(key)).toBe(false);
    // The wait equals GATED_TOAST_MS, so a change to that constant has to be made here too. It
    // runs inside act because the timer updates React state.
    await act(async () => jest.advanceTimersByTime(3000));
    expect(screen.queryByText(text)).toBeNull();
    expect(puts()).toEqual([]);
  });

  // This row lists two plan flags, and either one is enough to open the gate.
  it.each([['autoRotatePlan'], ['smartDidRoutingPlan']])(
    'Local Presence saves with %s alone',
    async (flag) => {
      await open(agent({ plan_data: { [flag]: true } }));
      api.answer('PUT', SETTING_PATH, { success: true });
      await flip('autoSwitch', true);
      expect(puts().map((r) => r.body)).toEqual([{ key: 'autoSwitch', value: true }]);
    },
  );

  it('a plan without any flag gates nothing', async () => {
    // Empty plan records count as everything included. That is the opposite of BARE_PLAN, where
    // one unrelated flag is enough to make the missing ones matter.
    await open(agent({ plan_data: {}, plan_features: {} }));
    api.answer('PUT', SETTING_PATH, { success: true });
    await flip('userCallReminder', true);
    await flip('smsAlertStatus', true);
    expect(puts()).toHaveLength(2);
  });

  it('After Call Work shows off on a plan without it, whatever the setting', async () => {
    await open(agent({ ...BARE_PLAN, isAcwEnabled: true }));
    expect(switchValue('isAcwEnabled')).toBe(false);
    await open(agent({ plan_data: { afterCallWork: true }, isAcwEnabled: true }));
    // The screen has been opened twice in this test, so the last match is taken as the one from
    // the second opening.
    expect(screen.getAllByTestId('setting_isAcwEnabled_switch').pop()!.props.on).toBe(true);
  });
});

describe('role rules', () => {
  // The last two columns say whether the After Call Work row and the Last Call Details row are
  // drawn. A parentId is what makes the user a sub-user here.
  it.each([
    ['a main account, whatever its flags', { isDisableAfterCallWork: true }, true, true],
    ['a sub-user without a priority', { parentId: 'p' }, true, false],
    [
      'a sub-user allowed the last call',
      { parentId: 'p', isLastCallDetailEnabled: true },
      true,
      true,
    ],
    ['a sub-user barred from ACW', { parentId: 'p', isDisableAfterCallWork: true }, false, false],
  ])('%s', async (_, fields, acw, lastCall) => {
    await open(agent(fields));
    // These ids belong to the whole row, without the _switch suffix: a role rule removes the row,
    // whereas a plan gate leaves it in place.
    expect(screen.queryByTestId('setting_isAcwEnabled') !== null).toBe(acw);
    expect(screen.queryByTestId('setting_lastCallDetail') !== null).toBe(lastCall);
  });
});

describe('saving', () => {
  it('a flip is put at once and confirmed through the system notice', async () => {
    await open(agent({ missedAlertStatus: false }));
    // Gaining focus refreshes the role flags, and opening the screen counts as one focus.
    expect(session.refreshAccessFlags).toHaveBeenCalledTimes(1);
    api.answer('PUT', SETTING_PATH, { success: true });
    await flip('missedAlertStatus', true);
    expect(puts().map((r) => r.body)).toEqual([{ key: 'missedAlertStatus', value: true }]);
    expect(switchValue('missedAlertStatus')).toBe(true);
    expect(systemToast.show).toHaveBeenCalledWith('Updated Successfully', 'short');
    // The success toast is cleared from the store once it has been handed to the system notice.
    expect(store.toast).toBeNull();
  });

  it('a failed save springs back and says why in the screen', async () => {
    await open(agent({ missedAlertStatus: false }));
    api.fail('PUT', SETTING_PATH, 403, { message: 'Not allowed for your role' });
    await flip('missedAlertStatus', true);
    // The switch returns to its former value, and the service's own message is shown instead of a
    // general one.
    expect(switchValue('missedAlertStatus')).toBe(false);
    expect(screen.getByText('Not allowed for your role')).toBeTruthy();
    expect(systemToast.show).not.toHaveBeenCalled();
  });

  it('the keypad button returns to the dialer', async () => {
    await open();
    fireEvent.press(screen.getByTestId('dialer_fab'));
    await flush();
    // The dialer ends up as the only route, so no settings screen is left beneath it.
    expect(currentRoutes()).toEqual(['Dialer']);
  });
});

describe('plan name of the notice', () => {
  // Display names win over other names, wherever they are found. The fourth case puts name before
  // planName, and the fifth shows that a blank name is skipped rather than shown.
  it.each([
    [{ planDisplayName: 'Pro' }, {}, 'Pro'],
    [{}, { plan: { planDisplayName: 'Team' } }, 'Team'],
    [{}, { plan_data: { planDisplayName: 'Data' } }, 'Data'],
    [{ name: 'Named', planName: 'Other' }, {}, 'Named'],
    [{ planName: ' ' }, { plan: { planName: 'Starter' } }, 'Starter'],
    [{}, {}, 'Basic'],
  ])('plan %j, user %j: %s', (plan, user, name) => {
    expect(planNameOf(plan, user)).toBe(name);
  });

  it('a free plan reads Basic on the banner', async () => {
    // Here "Basic" comes from shownPlanName replacing "FREE", not from the fallback for a missing
    // name. The record has no callReminder flag, so the switch is gated and the popup opens.
    await open(agent({ plan_data: { planDisplayName: 'FREE', other: true } }));
    await flip('userCallReminder', true);
    expect(screen.getByTestId('purchase_popup_banner')).toHaveTextContent(
      'Call Reminder feature is not available in Basic plan.',
    );
    fireEvent.press(screen.getByTestId('purchase_popup_close'));
    await flush();
    expect(screen.queryByTestId('purchase_popup')).toBeNull();
  });
});
