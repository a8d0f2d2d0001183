/*
 * Hosts the country picker on a bare page with a header and the settings toast, so that it can be
 * opened and used by itself.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React from 'react';
import { View } from 'react-native';

import { ScreenHeader } from '@/components/screen';

import { useSettings } from '../store';
import { SettingsToast } from '../PurchasePopup';
import { settingsStyles } from '../styles';
import { CountryPicker } from '.';

type Props = NativeStackScreenProps<Record<string, object | undefined>, 'TestCountryPicker'>;

/** Test builds only: no screen of the app draws the picker, so tests reach it here. */
export function CountryPickerTestScreen({ navigation }: Props) {
  // The toast lives in the store the picker also uses, so a message set there shows here; closing
  // it writes null back.
  const { toast, setToast } = useSettings();
  return (
    <View style={settingsStyles.screen} testID="country_picker_test_screen">
      <ScreenHeader title="Country" left="back" onLeft={() => navigation.goBack()} />
      <View style={settingsStyles.section}>
        <CountryPicker />
      </View>
      <SettingsToast message={toast?.message} onClose={() => setToast(null)} />
    </View>
  );
}
