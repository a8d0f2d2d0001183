/*
 * Renders the campaign button inside the in-call harness and checks when it is drawn, what a tap
 * posts and what then reaches the call state and the toast callback. `setup` fixes the running
 * state and the user's rights, and `answerWith` or `failWith` has to replace `ApiClient.post`
 * before the tap. A test that needs the state after the answer hands it in through `update`.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { renderInCall } from '@/modules/dialer/ActiveCallScreen/__tests__/harness';
import { ApiClient, ApiFailure } from '@/utils/apiClient';

import { CampaignControls } from '../CampaignControls';

const ALLOWED = { pauseResumeAutoDialerCampaign: true };

// Puts the real `ApiClient.post` back, so an answer prepared by one test cannot serve the next.
afterEach(() => jest.restoreAllMocks());

/**
 * `running` is unknown so that a case can pass undefined past the boolean type. `options.user`
 * replaces `ALLOWED` as a whole, so `{}` takes the right away.
 */
function setup(
  running: unknown,
  options: { pauseOnly?: boolean; user?: Record<string, unknown> } = {},
) {
  const onToast = jest.fn();
  const view = renderInCall(<CampaignControls onToast={onToast} pauseOnly={options.pauseOnly} />, {
    user: options.user ?? ALLOWED,
    call: { isAutoDialerCallEnabled: running as boolean | null },
  });
  return { ...view, onToast };
}

const answerWith = (body: unknown) =>
  jest.spyOn(ApiClient, 'post').mockResolvedValue({ data: body, status: 200 });
/**
 * The body goes into the failure's response, which is where `sendCampaignAction` looks for a
 * message.
 */
const failWith = (data: unknown) =>
  jest
    .spyOn(ApiClient, 'post')
    .mockRejectedValue(
      new ApiFailure('status', 'Request failed with status 500', { status: 500, data }),
    );

describe('CampaignControls', () => {
  it.each([
    ['no right', {}, true],
    ['an unset state', ALLOWED, null],
    ['a state that is no boolean', ALLOWED, undefined],
  ])('draws nothing with %s', (_label, user, running) => {
    setup(running, { user });
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('shows pause while running and play while paused', () => {
    const { update } = setup(true);
    expect(screen.getByLabelText('Pause auto dialing')).toBeTruthy();
    update({ isAutoDialerCallEnabled: false });
    expect(screen.getByTestId('campaign_play_button')).toBeTruthy();
    expect(screen.getByLabelText('Resume auto dialing')).toBeTruthy();
  });

  it('never offers resume in its pause-only form', () => {
    setup(false, { pauseOnly: true });
    expect(screen.queryByRole('button')).toBeNull();
  });

  // Columns: running state, action posted, value for `setCampaignPaused`, answer body, toast text.
  // The last row shows that a message inside `data` wins over the fixed text.
  it.each([
    [true, 'pause', true, { success: true, data: {} }, 'Paused calls for auto dialer(s) campaign'],
    [
      false,
      'play',
      false,
      { success: true, data: {} },
      'Resuming calls for auto dialer campaign(s).',
    ],
    [true, 'pause', true, { success: true, data: { message: 'Paused 2' } }, 'Paused 2'],
  ])(
    'running %p: a tap sends %p and applies the answer',
    async (running, action, paused, body, text) => {
      const post = answerWith(body);
      const { call, onToast } = setup(running);
      // The async act lets the mocked post settle, so the setter and the toast have run before the
      // expectations.
      await act(async () => fireEvent.press(screen.getByRole('button')));
      expect(post).toHaveBeenCalledWith('/api/calls/campaign-action', { action });
      expect(call.setCampaignPaused).toHaveBeenCalledWith(paused);
      expect(onToast).toHaveBeenCalledWith(text);
    },
  );

  it('hides the pause-only button once a pause succeeds', async () => {
    answerWith({ success: true, data: {} });
    const { call, update } = setup(true, { pauseOnly: true });
    await act(async () => fireEvent.press(screen.getByTestId('campaign_pause_button')));
    expect(call.setCampaignPaused).toHaveBeenCalledWith(true);
    update({ isAutoDialerCallEnabled: false });
    expect(screen.queryByRole('button')).toBeNull();
  });

  // A failed resume (running false) must report paused true, and a failed pause must report false.
  // The message sits at the top of an error body, not inside `data`; an empty body falls back to
  // the fixed text.
  it.each([
    [false, true, { success: false, message: 'Campaign is closed' }, 'Campaign is closed'],
    [true, false, {}, 'Campaign action failed.'],
  ])(
    'running %p: a failure restores the earlier state and shows the reason',
    async (running, paused, data, text) => {
      failWith(data);
      const { call, onToast } = setup(running);
      await act(async () => fireEvent.press(screen.getByRole('button')));
      expect(call.setCampaignPaused).toHaveBeenCalledWith(paused);
      expect(onToast).toHaveBeenCalledWith(text);
    },
  );
});
