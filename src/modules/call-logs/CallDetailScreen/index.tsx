import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React from 'react';
import { ActivityIndicator, Pressable, Text, View } from 'react-native';

import { ArrowLeftIcon, KeypadIcon } from '@/components/icons';
import { goToDialer } from '@/navigation';
import { colors } from '@/theme';

import { CallDetailSections } from '../CallDetailSections';
import { CallHistoryList } from '../CallHistory';
import { DetailTabBar } from './DetailTabBar';
import { DncOverlays } from './DncOverlays';
import { useCallDetailScreen, type CallDetailParams } from './hooks';
import { ActionRow, ContactBlock } from './PartyHeader';
import { detailStyles as styles } from './styles';

type Props = NativeStackScreenProps<Record<string, CallDetailParams | undefined>, 'CallDetail'>;

/** One call of the call log: the party and its actions, then the call's details or its history. */
export function CallDetailScreen({ navigation, route }: Props) {
  const d = useCallDetailScreen(route.params);
  const header = (
    <View style={styles.header}>
      <Pressable
        style={styles.back}
        onPress={() => navigation.goBack()}
        hitSlop={8}
        accessibilityRole="button"
        accessibilityLabel="Back"
        testID="detail_back"
      >
        <ArrowLeftIcon size={22} color={colors.dark} />
      </Pressable>
      <Text style={styles.title}>Call Details</Text>
      <View style={styles.headerSpace} />
    </View>
  );

  if (d.loading || !d.record) {
    return (
      <View style={styles.screen} testID="call-detail-screen">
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

  const showHistory = d.showTabs && d.history.tab === 'history';
  return (
    <View style={styles.screen} testID="call-detail-screen">
      {header}
      {d.deletedUser ? null : <ContactBlock values={d.values} />}
      {d.rowShown ? (
        <ActionRow
          actions={d.actions}
          blackListed={d.values.blackListed}
          onCall={() => void d.callBack()}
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
        style={styles.keypad}
        onPress={() => goToDialer(navigation)}
        accessibilityRole="button"
        accessibilityLabel="Keypad"
        testID="detail_keypad_button"
      >
        <KeypadIcon size={26} color={colors.white} />
      </Pressable>
      <DncOverlays dnc={d.dnc} />
    </View>
  );
}
