/*
 * Draws the compose screen from what useCompose returns: a header, the recipient row, a middle
 * area, the message bar and the from-number sheet. It decides nothing about sending. Presses and
 * typed text go to the hook's handlers, and the hook's state selects which parts are shown. The
 * recipient row swaps between an input and a chip, and the middle area between the contact picker
 * and a help text.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { IconButton } from '@/components/IconButton';
import { ArrowLeftIcon, CloseIcon, UserPlusIcon } from '@/components/icons';
import { NativeStyleToast, useKeyboardHeight } from '@/components/toast';
import { colors, spacing } from '@/theme';
import { displayText } from '@/utils/displayText';

import { ChooseNumberModal } from '../components/ChooseNumberModal';
import { ComposeBar } from '../components/ComposeBar';
import { ContactPicker } from '../components/ContactPicker';
import { recipientLabel } from './composeRules';
import { useCompose } from './hooks';

/**
 * The param list is loose, with any route name mapping to an object or undefined. That is why the
 * params are cast below and why routeRecipient reads each field through textOf.
 */
type Props = NativeStackScreenProps<Record<string, object | undefined>, 'Compose'>;

/** A new SMS to one recipient from one of the account's numbers. */
export function ComposeScreen({ navigation, route }: Props) {
  // `c` carries the state and handlers for one mounted screen. Calling the hook a second time
  // would make a separate draft.
  const c = useCompose(route.params as Record<string, unknown> | undefined, navigation);
  // Used as bottom padding on the whole screen, which lifts the message bar above the open
  // keyboard.
  const keyboard = useKeyboardHeight();

  // With a recipient set, the chip stands in place of the input, so another number cannot be typed
  // until the chip is removed. In the middle area an open picker wins over suggestions: it gets no
  // query and hides the message bar. With the picker closed, no recipient and "+123" typed, the
  // same picker appears with "+123" as its query and the bar stays. Otherwise the help text shows.
  return (
    <View style={[styles.screen, { paddingBottom: keyboard }]} testID="compose-screen">
      <View style={styles.header}>
        <IconButton onPress={c.goBack} hitSlop={10} label="Back" testID="compose_back">
          <ArrowLeftIcon size={22} color={colors.dark} />
        </IconButton>
        <Text style={styles.title}>New Message</Text>
        <View style={styles.slot} />
      </View>

      <View style={styles.to}>
        <Text style={styles.toLabel}>To:</Text>
        {c.recipient ? (
          <View style={styles.chip} testID="compose_recipient_chip">
            <Text style={styles.chipText} numberOfLines={1}>
              {displayText(recipientLabel(c.recipient))}
            </Text>
            <IconButton
              onPress={c.removeRecipient}
              label="Remove recipient"
              testID="compose_recipient_remove"
            >
              <CloseIcon size={14} color={colors.gray} />
            </IconButton>
          </View>
        ) : (
          <TextInput
            style={styles.toInput}
            value={c.typed}
            onChangeText={c.changeTyped}
            onSubmitEditing={c.confirmTyped}
            onBlur={c.confirmOnBlur}
            placeholder="Type number with country code"
            placeholderTextColor={colors.gray}
            keyboardType="phone-pad"
            returnKeyType="done"
            autoComplete="off"
            importantForAutofill="no"
            testID="compose_to_input"
          />
        )}
        <IconButton onPress={c.personPlus} label="Pick a contact" testID="compose_person_plus">
          <UserPlusIcon size={22} color={colors.primary} />
        </IconButton>
      </View>

      <View style={styles.content}>
        {c.pickerOpen ? (
          <ContactPicker onSelect={c.handleContactSelect} />
        ) : c.showSuggestions ? (
          <ContactPicker onSelect={c.handleContactSelect} query={c.typed} />
        ) : (
          <View style={styles.help}>
            <Text style={styles.helpText}>Type a message to start the conversation.</Text>
          </View>
        )}
      </View>

      {!c.pickerOpen ? (
        <ComposeBar
          messageText={c.messageText}
          onMessageChange={c.setMessageText}
          onSend={() => void c.handleSend()}
          disabled={c.busy}
          fromFlagUrl={c.fromFlagUrl}
          onFlagPress={c.openSheet}
        />
      ) : null}

      <ChooseNumberModal
        visible={c.sheetVisible}
        numbers={c.numbers}
        onSelect={c.handleNumberSelect}
        onClose={c.closeSheet}
      />
      <NativeStyleToast message={c.toast?.message} onHide={c.clearToast} />
    </View>
  );
}

/**
 * The empty `slot` is 22 wide like the back icon, which balances the header so that the title sits
 * in the middle. The chip stops at 180, and `flexShrink` on its text lets a long name be cut off
 * while the remove button keeps its room.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.md,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  title: { flex: 1, textAlign: 'center', fontSize: 17, fontWeight: '600', color: colors.dark },
  slot: { width: 22 },
  to: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  toLabel: { color: colors.gray, fontSize: 15 },
  toInput: { flex: 1, fontSize: 15, color: colors.dark, paddingVertical: 6 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    maxWidth: 180,
    backgroundColor: colors.primaryLight,
    borderRadius: 14,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  chipText: { color: colors.dark, fontSize: 14, flexShrink: 1 },
  content: { flex: 1 },
  help: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.lg },
  helpText: { color: colors.gray, textAlign: 'center' },
});
