/*
 * Draws the leaderboard: one row per agent with tier badge, name and completed calls, plus a menu
 * for choosing the period. Everything about the data comes from useLeaderboard, which supplies the
 * rows, the loading and error state and the access flags; the screen itself keeps only whether the
 * side menu is open. The flags pick one of four bodies, and user actions go back through the
 * hook's refresh, choosePeriod and setPeriodMenuOpen.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  RefreshControl,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { radioGroupProps, radioProps } from '@/components/a11y';
import { Dialog, DialogBackdrop } from '@/components/dialog';
import { IconButton } from '@/components/IconButton';
import { FilterIcon } from '@/components/icons';
import { DialerFab, ScreenHeader, SideMenu } from '@/components/screen';
import { colors, radius, shadows, spacing } from '@/theme';
import { displayText } from '@/utils/displayText';
import { textOf } from '@/utils/fieldReaders';

import {
  LEADERBOARD_TEXTS,
  PERIOD_FILTERS,
  rowKey,
  type LeaderboardEntry,
} from './leaderboardRules';
import { TierBadge } from './TierBadge';
import { useLeaderboard } from './useLeaderboard';

type Props = NativeStackScreenProps<Record<string, object | undefined>, 'LeaderBoard'>;

/**
 * Used by both the row style and getItemLayout, which must agree; otherwise the list would compute
 * wrong scroll positions.
 */
const ROW_HEIGHT = 60;

/**
 * A missing or empty call count reads '0 calls'. The name is held to one line and cut at its end,
 * because a second line would not fit the fixed row height.
 */
function Row({ entry }: { entry: LeaderboardEntry }) {
  return (
    <View style={styles.row} testID="leaderboard_row">
      <TierBadge tier={entry.gamification} />
      <Text style={styles.name} numberOfLines={1} ellipsizeMode="tail">
        {displayText(entry.fullName)}
      </Text>
      <Text style={styles.calls}>{`${textOf(entry.completeCall) || '0'} calls`}</Text>
    </View>
  );
}

export function LeaderBoardScreen({ navigation }: Props) {
  const b = useLeaderboard();
  const [menuOpen, setMenuOpen] = useState(false);
  // Without access there is no period to choose, so the header gets null in place of the filter
  // button.
  const usable = b.allowed && !b.hidden;

  const filter = usable ? (
    <IconButton
      onPress={() => b.setPeriodMenuOpen(!b.periodMenuOpen)}
      label="Filter"
      testID="leaderboard_filter"
    >
      <FilterIcon color={b.periodMenuOpen ? colors.primary : '#3b3b3b'} />
    </IconButton>
  ) : null;

  let body: React.ReactNode;
  // The order sets the priority: an account that is both hidden and not allowed sees the hidden
  // text, and neither kind gets to the spinner or the list, even while loading is true.
  if (b.hidden) body = <Text style={styles.centre}>{LEADERBOARD_TEXTS.hidden}</Text>;
  else if (!b.allowed) body = <Text style={styles.centre}>{LEADERBOARD_TEXTS.notInPlan}</Text>;
  else if (b.loading && b.rows.length === 0) {
    // Only for a load with nothing to show yet. Once rows exist, a reload keeps them on screen and
    // shows the pull-to-refresh indicator instead.
    body = (
      <View style={styles.centreBox}>
        <ActivityIndicator color={colors.primary} testID="leaderboard_spinner" />
      </View>
    );
  } else {
    // getItemLayout spares the list from measuring: the row at index 3 starts at 60 * 3 = 180. The
    // error text is part of the empty state, so it appears only when there are no rows; if rows
    // are present they stay and the error is not drawn here.
    body = (
      <FlatList
        data={b.rows}
        keyExtractor={rowKey}
        renderItem={({ item }) => <Row entry={item} />}
        getItemLayout={(_, index) => ({ length: ROW_HEIGHT, offset: ROW_HEIGHT * index, index })}
        refreshControl={
          <RefreshControl refreshing={b.loading} onRefresh={b.refresh} colors={[colors.primary]} />
        }
        ListEmptyComponent={
          <Text style={styles.centre} testID="leaderboard_empty">
            {b.error || LEADERBOARD_TEXTS.empty}
          </Text>
        }
        contentContainerStyle={styles.list}
      />
    );
  }

  // The period dialog and the side menu stay mounted and are shown through their flags. The
  // backdrop and the dialog's own onClose both set periodMenuOpen to false, so a tap outside and a
  // close request end the same way.
  return (
    <View style={styles.screen} testID="leaderboard_screen">
      <ScreenHeader
        title="Leader Board"
        left="menu"
        onLeft={() => setMenuOpen(true)}
        right={filter}
      />
      <View style={styles.body}>{body}</View>
      <DialerFab navigation={navigation} />
      <Dialog visible={b.periodMenuOpen} label="Period" onClose={() => b.setPeriodMenuOpen(false)}>
        <DialogBackdrop
          onPress={() => b.setPeriodMenuOpen(false)}
          testID="leaderboard_menu_backdrop"
        />
        <View
          style={styles.periodCard}
          {...radioGroupProps('Period')}
          testID="leaderboard_period_menu"
        >
          {PERIOD_FILTERS.map(({ value, label }) => {
            // Derived from the hook's period on each render, not stored here, so the marked option
            // cannot drift from the period the hook reports.
            const selected = value === b.period;
            return (
              <Pressable
                key={value}
                style={styles.period}
                {...radioProps(selected, { onPress: () => b.choosePeriod(value) })}
                testID={`leaderboard_period_${value}`}
              >
                <View style={[styles.radio, selected && styles.radioOn]}>
                  {selected ? <View style={styles.radioDot} /> : null}
                </View>
                <Text style={[styles.periodText, selected && styles.periodSelected]}>{label}</Text>
              </Pressable>
            );
          })}
        </View>
      </Dialog>
      <SideMenu open={menuOpen} onClose={() => setMenuOpen(false)} navigation={navigation} />
    </View>
  );
}

/**
 * The radio ring is 18 wide with a border of 2, leaving 14 inside; the centred dot of 8 has 3 free
 * on each side. Each radius is half its width, which makes both round. flexGrow lets the list's
 * content fill the height even with few rows, and the name's flex: 1 takes the width left by badge
 * and count.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  body: { flex: 1 },
  list: { paddingBottom: 120, flexGrow: 1 },
  centre: { textAlign: 'center', color: colors.gray, fontSize: 15, padding: spacing.lg },
  centreBox: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  row: {
    height: ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.md,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  name: {
    flex: 1,
    marginHorizontal: spacing.md,
    fontSize: 15,
    fontWeight: '700',
    color: colors.dark,
  },
  calls: { fontSize: 14, color: colors.gray },
  periodCard: {
    position: 'absolute',
    top: 56,
    right: spacing.sm,
    backgroundColor: colors.white,
    borderRadius: radius.md,
    paddingVertical: spacing.xs,
    ...shadows.md,
  },
  period: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 10,
    paddingHorizontal: spacing.md,
  },
  radio: {
    width: 18,
    height: 18,
    borderRadius: 9,
    borderWidth: 2,
    borderColor: colors.neutral[300],
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: spacing.sm,
  },
  radioOn: { borderColor: colors.primary },
  radioDot: { width: 8, height: 8, borderRadius: 4, backgroundColor: colors.primary },
  periodText: { fontSize: 14, color: colors.dark },
  periodSelected: { color: colors.primary, fontWeight: '700' },
});
