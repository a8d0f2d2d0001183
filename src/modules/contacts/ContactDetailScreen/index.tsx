/*
 * Lays out the contact detail from the values and handlers that useContactDetail returns. Without
 * a contact it shows a spinner or a not-found text; otherwise a single list displays either the
 * numbers or the call history, depending on the tab. Number rows pass their taps back to the hook,
 * whose state in turn opens the block menu, the confirmations and the reminder menu mounted beside
 * the list. The component keeps no state itself, so a change in behaviour usually belongs in the
 * hook.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React from 'react';
import { ActivityIndicator, FlatList, Pressable, Text, View } from 'react-native';

import { tabListProps } from '@/components/a11y';
import { IconButton } from '@/components/IconButton';
import {
  ArrowLeftIcon,
  BriefcaseIcon,
  EditIcon,
  KeypadIcon,
  MailIcon,
  PersonIcon,
  TrashIcon,
} from '@/components/icons';
import { SnoozeMenu } from '@/modules/reminders';
import { goToDialer } from '@/utils/navigation';
import { colors } from '@/theme';
import { displayText } from '@/utils/displayText';

import { CallHistoryRow } from '../CallHistoryRow';
import { ConfirmSheet } from '../contactForms/ConfirmSheet';
import { ContactToast } from '../components/ContactToast';
import { hasText, numberEntries } from './detailRules';
import { Action, Tab } from './DetailParts';
import { DncTypeMenu } from './DncTypeMenu';
import { useContactDetail, type DetailParams } from './hooks';
import { NumberEntryRow } from './NumberEntryRow';
import { detailStyles as styles } from './styles';

type Props = NativeStackScreenProps<Record<string, object | undefined>, 'ContactDetail'>;

/**
 * Keyed by the action of the pending confirmation, so the keys must match the action values that
 * the block-list hook produces.
 */
const BLOCK_TEXTS = {
  add: { title: 'DNC ?', body: 'Are you sure you want to add this number to Do Not Call (DNC) ?' },
  remove: {
    title: 'CAN ?',
    body: 'Are you sure you want to remove this number from Do Not Call (DNC) ?',
  },
};

type Loose = Record<string, any>;

export function ContactDetailScreen({ navigation, route }: Props) {
  // Missing route params become an empty object. The hook then has neither an id nor a phone-book
  // record, and the screen ends in its no-contact branch instead of throwing.
  const d = useContactDetail((route.params ?? {}) as DetailParams, navigation);
  const header = (
    <View style={styles.header}>
      <IconButton
        onPress={() => navigation.goBack()}
        hitSlop={12}
        label="Back"
        testID="contact_detail_back"
      >
        <ArrowLeftIcon />
      </IconButton>
      <Text style={styles.headerTitle}>Contact Details</Text>
    </View>
  );
  // Built once and placed in both return branches, so a message raised while no contact is
  // available can still be seen.
  const toast = <ContactToast message={d.toast?.message} onClose={d.clearToast} />;

  // A null contact covers two cases, still loading and not found, and the loading flag tells them
  // apart. A contact already on screen stays there during a reload, because this branch is
  // skipped.
  if (!d.contact) {
    return (
      <View style={styles.screen} testID="contact_detail_screen">
        {header}
        <View style={styles.centre}>
          {d.loading ? (
            <ActivityIndicator size="large" color={colors.primary} testID="contact_detail_busy" />
          ) : (
            <Text style={styles.notFound}>Contact not found.</Text>
          )}
        </View>
        {toast}
      </View>
    );
  }

  const { contact, access } = d;
  // The same array gives the tab its count and the list its rows, so the two agree.
  const entries = numberEntries(contact);
  const onNumbers = d.tab === 'numbers';
  // Passed to the list as its header, so the avatar, actions and tabs scroll with the rows and
  // stay the same on both tabs. Masked numbers dim EDIT and DELETE, while a phone-book contact
  // gets neither.
  const top = (
    <View style={styles.top}>
      <View style={styles.avatar}>
        <PersonIcon size={40} color={colors.white} />
      </View>
      <Text style={styles.name} numberOfLines={1} testID="contact_detail_name">
        {displayText(d.displayName)}
      </Text>
      {!d.isDevice ? (
        <View style={styles.actions}>
          <Action
            label="EDIT"
            testID="contact_edit_button"
            dimmed={access.numberMaskingEnabled}
            onPress={d.edit}
          >
            <EditIcon size={20} color={colors.primary} />
          </Action>
          <Action
            label="DELETE"
            testID="contact_delete_button"
            dimmed={access.numberMaskingEnabled}
            onPress={d.del.show}
          >
            <TrashIcon size={20} color={colors.primary} />
          </Action>
        </View>
      ) : null}
      <View style={styles.tabs} {...tabListProps('Contact')}>
        <Tab
          label="Numbers"
          count={entries.length}
          active={onNumbers}
          onPress={() => d.setTab('numbers')}
          id="numbers"
        />
        <Tab
          label="Call History"
          count={d.history.rows.length}
          active={!onNumbers}
          onPress={() => d.setTab('history')}
          id="history"
        />
      </View>
    </View>
  );

  // Shown as the list footer on the numbers tab. A company or email made up of spaces counts as
  // absent and gets no row.
  const details = (
    <>
      {hasText(contact.company) ? (
        <View style={styles.infoRow}>
          <BriefcaseIcon size={18} color={colors.neutral[500]} />
          <Text style={styles.infoText}>{displayText(contact.company)}</Text>
        </View>
      ) : null}
      {hasText(contact.email) ? (
        <View style={styles.infoRow}>
          <MailIcon size={18} color={colors.neutral[500]} />
          <Text style={styles.infoText}>{displayText(contact.email)}</Text>
        </View>
      ) : null}
    </>
  );

  // The list receives an empty array while the history loads, so this element stands in both for
  // the wait and for a history without calls. During a reload the spinner therefore replaces the
  // earlier rows.
  const historyEmpty = d.history.loading ? (
    <ActivityIndicator
      style={styles.historyBusy}
      color={colors.primary}
      testID="contact_history_busy"
    />
  ) : (
    <Text style={styles.emptyHistory} testID="contact_history_empty">
      No previous calls to this number
    </Text>
  );

  // Null while nothing awaits an answer. The sheet below stays mounted even then, so its texts
  // fall back to those of "add" to avoid looking up a missing action.
  const confirmation = d.block.confirmation;
  // Both tabs share one list, so keys carry a prefix: an item with _id "p1" is "n-p1" among the
  // numbers and "h-p1" in the history, and a row of one kind is not taken for the other. A history
  // row without _id uses its callSid, such as "h-CA1", and then its index. Data, keys, footer,
  // empty element and row renderer all switch on onNumbers and have to change together.
  return (
    <View style={styles.screen} testID="contact_detail_screen">
      {header}
      <FlatList<Loose>
        data={onNumbers ? entries : d.history.loading ? [] : d.history.rows}
        keyExtractor={(item, index) =>
          onNumbers
            ? `n-${String(item._id ?? index)}`
            : `h-${String(item._id ?? item.callSid ?? index)}`
        }
        ListHeaderComponent={top}
        ListFooterComponent={onNumbers ? details : null}
        ListEmptyComponent={onNumbers ? null : historyEmpty}
        renderItem={({ item, index }) =>
          onNumbers ? (
            <NumberEntryRow
              entry={item}
              index={index}
              masking={access.numberMaskingEnabled}
              onCall={d.handleCall}
              onSms={d.handleSms}
              onReminder={d.handleReminder}
              onBlock={d.block.tap}
            />
          ) : (
            <CallHistoryRow
              log={item}
              departmentByNumber={d.departments}
              fallbackName={d.displayName}
            />
          )
        }
      />
      <Pressable
        style={styles.dialButton}
        onPress={() => goToDialer(navigation)}
        role="button"
        aria-label="Dialer"
        testID="contact_detail_dialer_button"
      >
        <KeypadIcon size={26} color={colors.white} />
      </Pressable>
      <DncTypeMenu
        visible={d.block.menu.target !== null}
        anchor={d.block.menu.anchor}
        onPick={d.block.menu.pick}
        onClose={d.block.menu.close}
      />
      <ConfirmSheet
        visible={confirmation !== null}
        title={BLOCK_TEXTS[confirmation?.action ?? 'add'].title}
        body={BLOCK_TEXTS[confirmation?.action ?? 'add'].body}
        busy={d.block.busy}
        busyLabel="..."
        onYes={() => void d.block.confirm()}
        onCancel={d.block.cancel}
        testID="block_confirm"
      />
      <ConfirmSheet
        visible={d.del.open}
        title="Delete Contact"
        body="Are you sure you want to delete this contact ?"
        busy={d.del.busy}
        busyLabel="Deleting..."
        onYes={() => void d.del.confirm()}
        onCancel={d.del.cancel}
        withClose
        testID="delete_contact_confirm"
      />
      <SnoozeMenu
        visible={d.reminder.visible}
        submitting={d.reminder.submitting}
        onClose={d.reminder.close}
        onSubmit={(schedule) => void d.reminder.submit(schedule)}
      />
      {toast}
    </View>
  );
}
