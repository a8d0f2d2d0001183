/*
 * Draws one round button that pauses or resumes the auto dialer's campaign. The user's permission
 * and the call store decide whether it appears and which action it offers. A tap sends the
 * request, then writes the outcome back to the store and passes its message to the parent as a
 * toast.
 */
import React from 'react';
import { StyleSheet } from 'react-native';

import { IconButton } from '@/components/IconButton';
import { PauseIcon, PlayIcon } from '@/components/icons';
import { useAuth } from '@/modules/auth';
import { useCall } from '@/modules/dialer/store';
import { colors } from '@/theme';

import { sendCampaignAction } from './campaignAction';

export interface CampaignControlsProps {
  onToast(message: string): void;
  /** Shown only while the campaign runs: it can pause but never resume. */
  pauseOnly?: boolean;
}

export function CampaignControls({ onToast, pauseOnly = false }: CampaignControlsProps) {
  const { user } = useAuth();
  const { isAutoDialerCallEnabled, setCampaignPaused } = useCall();
  const allowed = Boolean(
    (user as { pauseResumeAutoDialerCampaign?: unknown } | null)?.pauseResumeAutoDialerCampaign,
  );
  // Null or undefined is kept apart from false: false still offers Resume, while the other two
  // draw nothing.
  if (!allowed || isAutoDialerCallEnabled === null || isAutoDialerCallEnabled === undefined) {
    return null;
  }
  const running = isAutoDialerCallEnabled === true;
  if (pauseOnly && !running) return null;

  // No busy state: every tap sends its own request and answers apply as they arrive.
  const onPress = async () => {
    const outcome = await sendCampaignAction(running ? 'pause' : 'play');
    // The store takes the paused state from the outcome, not from the button that was tapped.
    setCampaignPaused(outcome.paused);
    onToast(outcome.message);
  };

  return (
    <IconButton
      testID={running ? 'campaign_pause_button' : 'campaign_play_button'}
      label={running ? 'Pause auto dialing' : 'Resume auto dialing'}
      style={styles.button}
      onPress={onPress}
    >
      {running ? (
        <PauseIcon size={14} color={colors.white} />
      ) : (
        <PlayIcon size={14} color={colors.white} />
      )}
    </IconButton>
  );
}

const styles = StyleSheet.create({
  button: {
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
