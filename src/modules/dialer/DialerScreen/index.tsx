/*
 * Draws the dialer from the object its hook returns and passes each touch back to that hook's
 * handlers, keeping no state of its own. From top to bottom come the menu, the caller ID notice,
 * search results, the number field, the keypad and the call button, with the picker and the cover
 * on top when needed. The field's submit and the call button start the same dial function, so both
 * follow one path. The number picker can be opened from the restriction notice as well as from the
 * caller ID row, through one shared open flag.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React from 'react';
import { ActivityIndicator, Pressable, Text, View } from 'react-native';

import { IconButton } from '@/components/IconButton';
import { BackspaceIcon, CallIcon } from '@/components/icons';
import { HappyCallingModal } from '@/modules/dialer/HappyCallingModal';
import { showDialerAlert } from '@/modules/dialer/dialing/dialHandler';
import {
  AutoSwitchNotice,
  CallerIdPicker,
  NumberPickerModal,
  TimezoneBar,
} from '@/modules/dialer/callerId';
import { ContactSearchResults } from '@/modules/dialer/contactSearch';
import { Keypad } from '@/modules/dialer/keypad';
import { colors } from '@/theme';

import { DialerMenu } from './DialerMenu';
import { BACKSPACE_LONG_PRESS_MS } from './entryEditing';
import { useDialerScreen } from './hooks';
import { NewContactRow } from './NewContactRow';
import { NumberField } from './NumberField';
import { SendMessageRow } from './SendMessageRow';
import { dialerStyles as styles } from './styles';

/**
 * The param list is a loose record, so navigating to other screens by name, such as 'AddContact'
 * with a number, type-checks without a full list of routes.
 */
type Props = NativeStackScreenProps<Record<string, object | undefined>, 'Dialer'>;

// The home screen of the signed-in app: number entry, keypad, caller ID and the call button.
export function DialerScreen({ navigation }: Props) {
  // Called once here, and its parts are handed down as props. A second call in a child would
  // create a separate entry and caller ID state.
  const d = useDialerScreen();
  const { entry, callerId } = d;
  // Only a restricted switch reaches the notice; an ordinary switch, automatic or by hand, leaves
  // this null. Dismissing the notice clears the underlying switch info, not just this derived
  // value.
  const restricted = callerId.switchInfo?.restricted ? callerId.switchInfo : null;

  // The call button is disabled only while a call is being dialled. With fewer than 3 digits it
  // takes the idle colour and shows no pressed effect, yet a press still reaches runDial, so the
  // handling of a short entry belongs there and not in the view. The cover stays the last child so
  // that it is painted over the rest of the screen during an automatic call.
  return (
    <View style={styles.screen} testID="dialer-screen">
      <View style={styles.header}>
        <DialerMenu navigation={navigation} />
      </View>
      <AutoSwitchNotice
        info={restricted}
        onPreferences={() => d.setPickerOpen(true)}
        onDismiss={() => callerId.setSwitchInfo(null)}
      />
      <View style={styles.results}>
        <ContactSearchResults {...d.search} />
        {d.showNewContact ? (
          <NewContactRow
            onPress={() => navigation.navigate('AddContact', { number: entry.entry })}
          />
        ) : null}
        <SendMessageRow {...d.noMatch} navigation={navigation} />
      </View>
      <View style={styles.entryRow}>
        <NumberField entry={entry} maxLength={d.fieldMaxLength} onSubmit={() => void d.runDial()} />
        {entry.entry !== '' ? (
          <IconButton
            style={styles.backspace}
            onPress={entry.backspace}
            onLongPress={entry.clearEntry}
            delayLongPress={BACKSPACE_LONG_PRESS_MS}
            label="Delete last digit"
            testID="backspace_button"
          >
            <BackspaceIcon size={26} color={colors.neutral[600]} />
          </IconButton>
        ) : null}
      </View>
      {d.timezone ? <TimezoneBar {...d.timezone} /> : null}
      <Keypad onPress={entry.pressKey} onLongPressZero={entry.longPressZero} />
      <Pressable
        onPress={() => void d.runDial()}
        disabled={d.isDialing}
        role="button"
        aria-label="Make call"
        testID="call_button"
        style={({ pressed }) => [
          styles.callButton,
          d.canDial ? styles.callEnabled : styles.callIdle,
          d.canDial && pressed && styles.callPressed,
        ]}
      >
        <CallIcon size={30} color={colors.white} />
      </Pressable>
      {d.callerIdNumbers.length > 0 ? (
        <CallerIdPicker
          selectedNumber={callerId.selectedNumber}
          onPress={() => d.setPickerOpen(true)}
          onToast={(message) => showDialerAlert('Auto Dialer', message)}
        />
      ) : null}
      <NumberPickerModal
        open={d.pickerOpen}
        onClose={() => d.setPickerOpen(false)}
        numbers={d.callerIdNumbers}
        selectedNumberId={d.selectedId}
        resolvedDefaultId={d.defaultId}
        onSelect={callerId.pickNumber}
      />
      <HappyCallingModal onSettled={d.onHappySettled} />
      {d.showAutoCallCover ? (
        <View style={styles.cover} testID="auto_call_cover">
          <ActivityIndicator size="large" color={colors.primary} />
          <Text style={styles.coverText}>Calling…</Text>
        </View>
      ) : null}
    </View>
  );
}
