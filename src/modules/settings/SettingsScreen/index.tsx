/*
 * Lays out the settings screen from the state its hook returns: a scrolling list of switches, a
 * row that opens the number sheet, and the overlays above it. The overlays stay mounted and are
 * driven by props, so opening one is only a state change. A flip on a gated row takes the plan
 * route instead of the save route.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { DIALER_FAB_SIZE, DialerFab, ScreenHeader, SideMenu } from '@/components/screen';
import { NativeStyleToast } from '@/components/toast';

import { NavRow } from '../components/NavRow';
import { ToggleRow } from '../components/ToggleRow';
import { NumberSelectorModal } from '../NumberSelectorModal';
import { PurchasePopup, SettingsToast } from '../PurchasePopup';
import { settingsStyles } from '../styles';
import { useSettingsScreen } from './hooks';
import { DEFAULT_NUMBER_ROW } from './settingsRows';

type Props = NativeStackScreenProps<Record<string, object | undefined>, 'Settings'>;

export function SettingsScreen({ navigation }: Props) {
  const s = useSettingsScreen();
  // The store holds one toast at a time, and these two lines split it by type. An error goes to
  // the in-screen toast and any other type to the system notice; the channel not chosen gets null,
  // so no message appears twice. Both channels clear the same store field when they finish.
  const errorToast = s.toast?.type === 'error' ? s.toast.message : null;
  const otherToast = s.toast && s.toast.type !== 'error' ? s.toast.message : null;

  return (
    <View style={settingsStyles.screen} testID="settings_screen">
      <ScreenHeader title="Settings" left="menu" onLeft={() => s.setMenuOpen(true)} />
      <ScrollView contentContainerStyle={[settingsStyles.list, styles.listEnd]}>
        {s.rows.map(({ row, checked, gated }) => (
          <ToggleRow
            key={row.key}
            title={row.title}
            description={row.description}
            checked={checked}
            planGated={gated}
            onPlanGatedClick={() => s.onGated(row)}
            onChange={(value) => s.onChange(row, value)}
            testID={`setting_${row.key}`}
          />
        ))}
        <NavRow
          title={DEFAULT_NUMBER_ROW.title}
          description={DEFAULT_NUMBER_ROW.description}
          onPress={() => s.setSelectorOpen(true)}
          testID="setting_default_number"
        />
      </ScrollView>
      <DialerFab navigation={navigation} />
      <NumberSelectorModal open={s.selectorOpen} onClose={() => s.setSelectorOpen(false)} />
      <PurchasePopup
        open={s.purchasePopup !== null}
        title={s.purchasePopup?.title}
        description={s.purchasePopup?.description}
        planName={s.planName}
        onClose={s.closePurchasePopup}
      />
      <NativeStyleToast message={errorToast} onHide={s.clearToast} />
      <SettingsToast type={s.toast?.type} message={otherToast} onClose={s.clearToast} />
      <SideMenu open={s.menuOpen} onClose={() => s.setMenuOpen(false)} navigation={navigation} />
    </View>
  );
}

/**
 * The extra space lets the last row scroll clear of the floating dialer button, and it follows the
 * button's size.
 */
const styles = StyleSheet.create({
  listEnd: { paddingBottom: DIALER_FAB_SIZE + 48 },
});
