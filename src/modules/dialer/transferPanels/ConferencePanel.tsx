/*
 * Shows the roster of a conference call and lets the user remove one participant, leave, or end
 * the call for everyone. Call state comes from the call store, conferenceRules turns it into row
 * texts and request objects, and send posts those requests. A removal changes nothing locally: the
 * row goes when the store's participant list changes. Leaving or ending goes one step further and
 * closes the local call, but only after the post has succeeded.
 */
import React from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';

import { BlockIcon } from '@/components/icons';
import { useAuth } from '@/modules/auth';
import { useCall } from '@/modules/dialer/store';
import { colors } from '@/theme';
import { ApiClient } from '@/utils/apiClient';
import { displayText } from '@/utils/displayText';

import { Avatar } from './Avatar';
import {
  conferenceExitRequest,
  participantKey,
  participantText,
  removeParticipantRequest,
  type ConferenceRequest,
} from './conferenceRules';
import { AVATAR_TINT, transferStyles as s } from './transferStyles';
import { PanelButton } from './PanelButton';

// Every failure here is silent: the roster is the store's, and the call goes on.
async function send(request: ConferenceRequest | null): Promise<boolean> {
  // A null request means there is nothing to address, as with an active call that has no callSid.
  // It counts as a failure, so exit leaves the call up.
  if (!request) return false;
  try {
    await ApiClient.post(request.path, request.body);
    return true;
  } catch {
    return false;
  }
}

export default function ConferencePanel() {
  const call = useCall();
  // Only a literal true turns masking on; with no user, or any other value, numbers are shown in
  // full.
  const masking = (useAuth().user as Record<string, unknown> | null)?.numberMasking === true;
  if (call.isConferenceMode !== true) return null;
  // Anything but an array counts as an empty roster: the title then reads "Conference (0)" and
  // both exit buttons still work.
  const participants = Array.isArray(call.conferenceParticipants)
    ? call.conferenceParticipants
    : [];

  // The request must go first. Calling endCall before the answer would drop the local call even
  // when the server never took the leave or end.
  const exit = async (action: 'leave' | 'end') => {
    if (await send(conferenceExitRequest(call.activeCall, action))) void call.endCall();
  };

  return (
    <View style={s.panel} testID="conference_panel">
      <View style={[s.panelTitleRow, { justifyContent: 'flex-start' }]}>
        <View style={s.greenDot} />
        <Text style={s.panelTitle} testID="conference_title">
          {`Conference (${participants.length})`}
        </Text>
      </View>
      <ScrollView style={s.roster}>
        {participants.map((participant, index) => {
          // The index is passed so that a participant without any identifier still gets a key: an
          // empty object in third place is keyed "2".
          const key = participantKey(participant, index);
          const text = participantText(participant, masking);
          return (
            <View key={key} style={s.row} testID={`conference_row_${key}`}>
              <Avatar name={text.title} tint={AVATAR_TINT.agent} />
              <View style={s.rowBody}>
                <Text style={s.rowName} numberOfLines={1} testID={`conference_row_title_${key}`}>
                  {displayText(text.title)}
                </Text>
                {text.subtitle === null ? null : (
                  <Text style={s.rowSub} numberOfLines={1} testID={`conference_row_number_${key}`}>
                    {displayText(text.subtitle)}
                  </Text>
                )}
              </View>
              <Pressable
                role="button"
                aria-label="Remove"
                onPress={() => void send(removeParticipantRequest(call.activeCall, participant))}
                testID={`conference_remove_${key}`}
              >
                <BlockIcon size={20} color={colors.error} />
              </Pressable>
            </View>
          );
        })}
      </ScrollView>
      <View style={s.buttons}>
        <PanelButton
          label="Leave Conference"
          onPress={() => void exit('leave')}
          testID="conference_leave_button"
        />
        <PanelButton
          label="End for All"
          danger
          onPress={() => void exit('end')}
          testID="conference_end_button"
        />
      </View>
    </View>
  );
}
