/*
 * Shows the legs of a call that was merged during a transfer, with controls to add someone, drop
 * one leg, leave, or end it for all. It is drawn from the call store alone, and each action is a
 * store call whose result shows up as a changed phase or leg list. Removal, leaving and ending
 * share transferEndConference and differ in the mode they pass.
 */
import React from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';

import { PlusIcon } from '@/components/icons';
import { useAuth } from '@/modules/auth';
import { useCall } from '@/modules/dialer/store';
import type { TransferLeg } from '@/modules/dialer/store/types';
import { colors } from '@/theme';

import { kickMode, rosterKey } from './legRules';
import { RosterRow } from './RosterRow';
import { transferStyles as s } from './transferStyles';
import { PanelButton } from './PanelButton';

export default function TransferConferencePanel() {
  const call = useCall();
  const masking = (useAuth().user as Record<string, unknown> | null)?.numberMasking === true;
  // The store's phase decides whether the panel exists, so it goes away by itself when the phase
  // moves on.
  if (call.transferPhase !== 'conference') return null;
  // A leg list that is not an array is drawn as an empty roster, which keeps the leave and end
  // buttons within reach.
  const legs = Array.isArray(call.transferLegs) ? call.transferLegs : [];

  // The mode comes from kickMode. A leg with firstCall set to true is sent as a mode alone; for
  // the others the leg goes along, so the store knows which one to drop.
  const kick = (leg: TransferLeg) =>
    void call.transferEndConference(kickMode(leg), leg.firstCall === true ? undefined : leg);

  return (
    <View style={s.panel} testID="transfer_conference_panel">
      <View style={s.panelTitleRow}>
        <Text style={s.panelTitle}>Conference Call</Text>
        <Pressable
          style={s.plus}
          role="button"
          aria-label="Add another participant"
          onPress={() => void call.setTransferOpen(true)}
          testID="transfer_conference_add_button"
        >
          <PlusIcon size={16} color={colors.dark} />
        </Pressable>
      </View>
      <ScrollView style={s.roster}>
        {legs.map((leg, index) => {
          // The index is handed over as well, so rosterKey can use the position where a leg has
          // nothing better to be keyed by.
          const key = rosterKey(leg, index);
          return (
            <RosterRow
              key={key}
              leg={leg}
              onKick={kick}
              numberMasking={masking}
              testID={`transfer_conference_row_${key}`}
            />
          );
        })}
      </ScrollView>
      <View style={s.buttons}>
        <PanelButton
          label="Leave Conference"
          onPress={() => void call.transferEndConference('leave')}
          testID="transfer_conference_leave_button"
        />
        <PanelButton
          label="End Conference"
          danger
          onPress={() => void call.transferEndConference('end')}
          testID="transfer_conference_end_button"
        />
      </View>
    </View>
  );
}
