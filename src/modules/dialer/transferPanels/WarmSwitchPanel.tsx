/*
 * Lets the user move between the legs of a warm transfer before deciding how it ends. Selecting a
 * tile asks the store to switch to that leg, and the cross on a tile drops it. Below, the user can
 * leave so that the others stay connected, merge everyone, or hang up all. One disabled flag locks
 * every control, and the panel shows only while the store is in phase "switch".
 */
import React from 'react';
import { Pressable, Text, View } from 'react-native';

import { ConferenceIcon, PlusIcon, TransferIcon } from '@/components/icons';
import { useAuth } from '@/modules/auth';
import { useCall } from '@/modules/dialer/store';
import type { TransferLeg } from '@/modules/dialer/store/types';
import { systemAlert } from '@/platform/alert';
import { colors } from '@/theme';

import { isActiveLeg, isWarmSwitchDisabled, kickMode, switchTiles } from './legRules';
import { LegTile } from './LegTile';
import { PanelButton } from './PanelButton';
import { transferStyles as s } from './transferStyles';

export { legDisplayName } from './legRules';

export const MERGE_TITLE = 'Merge call?';
export const MERGE_MESSAGE =
  'Adding next user your call will be merged. Are you sure want to add next user?';

export default function WarmSwitchPanel() {
  const call = useCall();
  const masking = (useAuth().user as Record<string, unknown> | null)?.numberMasking === true;
  // Merging puts the store in phase "conference", which takes this panel off the screen.
  if (call.transferPhase !== 'switch') return null;

  // Worked out once from the store's lock and conference flag, then used by the tiles, the buttons
  // and the handlers alike, so they cannot disagree.
  const disabled = isWarmSwitchDisabled(call.warmSwitchLock, call.onConference);
  // The customer's tile is drawn first and may be missing; the transfer targets follow, keyed by
  // transferUniqId or, without one, by position.
  const { customer, targets } = switchTiles(call.transferLegs);
  const activeId = call.transferActiveLegId;

  // A press on the tile that is already active is ignored, so the store is asked to switch only
  // when the leg would change.
  const select = (leg: TransferLeg) => {
    if (disabled || isActiveLeg(leg, activeId)) return;
    void call.transferSwitchTile(leg);
  };
  // A leg with firstCall set to true is dropped by mode alone; any other leg is passed along to
  // say which one is meant.
  const kick = (leg: TransferLeg) => {
    if (disabled) return;
    void call.transferEndConference(kickMode(leg), leg.firstCall === true ? undefined : leg);
  };
  // Adding someone from here first merges the current legs, so the user is asked before it
  // happens. "Cancel" has no handler and leaves the call as it is.
  const askToAdd = () => {
    if (disabled) return;
    systemAlert.show(MERGE_TITLE, MERGE_MESSAGE, [
      { text: 'Cancel', style: 'cancel' },
      {
        text: 'Yes',
        // The merge puts the store in phase "conference" before its request, so the panel
        // opens in add-to-call mode without waiting for the answer.
        onPress: () => {
          void call.transferMerge();
          void call.setTransferOpen(true);
        },
      },
    ]);
  };

  return (
    <View style={s.panel} testID="warm_switch_panel">
      <View style={s.panelTitleRow}>
        <Text style={s.panelTitle}>Switch Call Between Users</Text>
        <Pressable
          style={[s.plus, disabled && s.dimmed]}
          disabled={disabled}
          role="button"
          aria-label="Add another participant"
          aria-disabled={disabled}
          onPress={askToAdd}
          testID="warm_switch_add_button"
        >
          <PlusIcon size={16} color={colors.dark} />
        </Pressable>
      </View>
      <View style={s.tiles}>
        {customer ? (
          <LegTile
            leg={customer}
            isActive={isActiveLeg(customer, activeId)}
            onSelect={select}
            onKick={kick}
            disabled={disabled}
            numberMasking={masking}
            testID="warm_switch_tile_customer"
          />
        ) : null}
        {targets.map((leg, index) => (
          <LegTile
            key={String(leg.transferUniqId ?? index)}
            leg={leg}
            isActive={isActiveLeg(leg, activeId)}
            onSelect={select}
            onKick={kick}
            disabled={disabled}
            numberMasking={masking}
            testID={`warm_switch_tile_${String(leg.transferUniqId ?? index)}`}
          />
        ))}
      </View>
      <View style={s.buttons}>
        <PanelButton
          label="Transfer Call"
          icon={<TransferIcon size={16} color={colors.dark} />}
          disabled={disabled}
          onPress={() => void call.transferEndConference('leave')}
          testID="warm_switch_transfer_button"
        />
        <PanelButton
          label="Merge Call"
          icon={<ConferenceIcon size={16} color={colors.dark} />}
          disabled={disabled}
          onPress={() => void call.transferMerge()}
          testID="warm_switch_merge_button"
        />
      </View>
      <View style={s.buttons}>
        <PanelButton
          label="Hang Up All"
          danger
          disabled={disabled}
          onPress={() => void call.transferEndConference('end')}
          testID="warm_switch_hangup_all_button"
        />
      </View>
    </View>
  );
}
