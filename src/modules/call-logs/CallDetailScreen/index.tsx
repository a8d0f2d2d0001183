/*
 * Draws one call: a header, the other party with its action buttons, and below them either the
 * call's details or its history. The state comes from `useCallDetailScreen`, and this component
 * turns it into layout and navigation. While the call loads, or when no record came back, just the
 * header and a centred spinner or message show. The DNC overlays and the reminder sheet are
 * mounted with the loaded view and open from the state of their own flows.
 */
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React from 'react';
import { ActivityIndicator, Pressable, Text, View } from 'react-native';

import { IconButton } from '@/components/IconButton';
import { ArrowLeftIcon, KeypadIcon } from '@/components/icons';
import { notify } from '@/components/toast';
import { isModuleHidden } from '@/modules/auth';
import { SnoozeMenu } from '@/modules/reminders';
import { goToDialer } from '@/utils/navigation';
import { colors } from '@/theme';

import { CallDetailSections } from '../CallDetailSections';
import { callLogStyles } from '../callLogStyles';
import { CallHistoryList } from '../CallHistory';
import { contactStep } from './detailRules';
import { DetailTabBar } from './DetailTabBar';
import { DncOverlays } from './DncOverlays';
import { useCallDetailScreen, type CallDetailParams } from './hooks';
import { ActionRow, ContactBlock } from './PartyHeader';
import { detailStyles as styles } from './styles';

/**
 * `ParamListBase` admits any route name, which lets `navigate` reach 'EditContact', 'AddContact'
 * and 'Compose' without listing them; `CallDetail` alone has its params typed.
 */
type Routes = ParamListBase & { CallDetail: CallDetailParams | undefined };
type Props = NativeStackScreenProps<Routes, 'CallDetail'>;

/** One call of the call log: the party and its actions, then the call's details or its history. */
export function CallDetailScreen({ navigation, route }: Props) {
  const d = useCallDetailScreen(route.params);
  const openContact = () => {
    // `contactStep` tests masking first, then the hidden contacts module, and only then looks for
    // a contact id, so a notice wins over both forms. An extension call to 204 without a contact
    // opens the add form with '+204', the dial form held in `partyNumber`.
    const step = contactStep(d.values, isModuleHidden(d.user, 'contacts'));
    if (step.kind === 'notice') notify(step.message);
    else if (step.kind === 'edit')
      navigation.navigate('EditContact', { contactId: step.contactId });
    else navigation.navigate('AddContact', { number: step.number });
  };
  // The SMS action is off for extension calls, so `partyNumber` is the number as logged here and
  // not an extension's dial form.
  const openSms = () => navigation.navigate('Compose', { recipient: d.values.partyNumber });
  // Built ahead of the early return because both layouts use it: the user can go back while the
  // call loads or when it is not found. The empty view at the end has the back button's style and
  // balances the title.
  const header = (
    <View style={callLogStyles.header}>
      <IconButton
        style={callLogStyles.headerButton}
        onPress={() => navigation.goBack()}
        label="Back"
        testID="detail_back"
      >
        <ArrowLeftIcon size={22} color={colors.dark} />
      </IconButton>
      <Text style={callLogStyles.headerTitle}>Call Details</Text>
      <View style={callLogStyles.headerButton} />
    </View>
  );

  // A loading screen has a null record as well, so `loading` decides between the spinner and the
  // message. The test also narrows `d.record` to non-null for the code below.
  if (d.loading || !d.record) {
    return (
      <View style={callLogStyles.screen} testID="call-detail-screen">
        {header}
        <View style={styles.centre}>
          {d.loading ? (
            <ActivityIndicator size="large" color={colors.primary} testID="detail_loading" />
          ) : (
            <Text style={styles.notFound}>Call not found.</Text>
          )}
        </View>
      </View>
    );
  }

  // The selected tab counts only while the tabs show. For a deleted user they do not, so the
  // details appear even if the tab still says 'history'.
  const showHistory = d.showTabs && d.history.tab === 'history';
  return (
    <View style={callLogStyles.screen} testID="call-detail-screen">
      {header}
      {d.deletedUser ? null : <ContactBlock values={d.values} />}
      {d.rowShown ? (
        <ActionRow
          actions={d.actions}
          blackListed={d.values.blackListed}
          hasContact={d.values.contactId !== ''}
          onContact={openContact}
          onCall={() => void d.callBack()}
          onSms={openSms}
          onReminder={d.reminder.press}
          dnc={d.dnc}
        />
      ) : null}
      {d.showTabs ? <DetailTabBar history={d.history} /> : null}
      <View style={styles.body}>
        {showHistory ? (
          <CallHistoryList history={d.history} />
        ) : (
          <CallDetailSections
            record={d.record}
            values={d.values}
            user={d.user}
            customTags={d.customTags}
            dispositions={d.dispositions}
            saveTagNotes={d.saveTagNotes}
            addRating={d.addRating}
            showToast={d.showToast}
          />
        )}
      </View>
      <Pressable
        style={[callLogStyles.keypadButton, styles.keypadShadow]}
        onPress={() => goToDialer(navigation)}
        role="button"
        aria-label="Keypad"
        testID="detail_keypad_button"
      >
        <KeypadIcon size={26} color={colors.white} />
      </Pressable>
      <DncOverlays dnc={d.dnc} />
      <SnoozeMenu
        visible={d.reminder.sheetOpen}
        onClose={d.reminder.close}
        onSubmit={(schedule) => void d.reminder.submit(schedule)}
        submitting={d.reminder.submitting}
      />
    </View>
  );
}
