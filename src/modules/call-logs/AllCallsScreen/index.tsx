/*
 * Draws the agent's calls as one flat, virtualised list under two tabs, with the header, menus and
 * keypad button around it. State and handlers come from `useAllCallsScreen`; the screen turns them
 * into a memoised row renderer, layout function, footer and empty element, and hands these to the
 * memoised `CallList`. A change that touches none of them, such as opening the side menu,
 * therefore leaves the list alone. Calling goes by a ref: `CallStoreLink` writes the current
 * `makeCall` into it, so the screen itself need not subscribe to the call store.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { memo, useCallback, useLayoutEffect, useMemo, type MutableRefObject } from 'react';
import { ActivityIndicator, FlatList, Image, Text, View } from 'react-native';

import { SideMenu } from '@/components/screen';
import { config } from '@/config';
import { useCall } from '@/modules/dialer';
import { colors } from '@/theme';

import { callLogStyles as styles } from '../callLogStyles';
import { FilterMenu } from '../FilterMenu';
import { CallLogItem, InboxItem } from '../rows';
import type { CallLogEntry, InboxEntry } from '../store/types';
import { useAllCallsScreen, type MakeCall } from './hooks';
import { CallLogsHeader, CallLogTabs, KeypadButton, MarkCompleteBar } from './ScreenChrome';
import { EMPTY_TEXTS, type FlatSections, type ListItem } from './screenRules';

/**
 * The param list accepts any route name, so TypeScript does not check the names or params passed
 * to `navigation`.
 */
type Props = NativeStackScreenProps<Record<string, object | undefined>, 'AllCalls'>;

// Reads the call store on its own, so that call-state changes redraw nothing else here.
const CallStoreLink = memo(function CallStoreLink({
  makeCallRef,
}: {
  /**
   * May hold null until the link has mounted, so whoever reads it must allow for that.
   */
  makeCallRef: MutableRefObject<MakeCall | null>;
}) {
  const { makeCall } = useCall();
  // A layout effect runs before the screen is painted, so a row the user can press already finds
  // the current `makeCall` in the ref. The ref is written here and not during render, which React
  // may repeat or drop.
  useLayoutEffect(() => {
    makeCallRef.current = makeCall;
  }, [makeCall, makeCallRef]);
  return null;
});

/**
 * The sentence is built from three parts, of which only the middle one is pressable. The inbox's
 * last part starts with a comma and is joined without a space, giving "Hit the dial button, it's
 * the perfect loot!"; the call-log one needs the space.
 */
function EmptyState({ tab, onDial }: { tab: 'callLogs' | 'inbox'; onDial: () => void }) {
  const text = EMPTY_TEXTS[tab];
  return (
    <View style={styles.empty} testID={`${tab}_empty`}>
      <Image
        source={{ uri: `${config.emptyStatePictureUrl}?list=${tab}` }}
        style={styles.emptyPicture}
        resizeMode="contain"
      />
      <Text style={styles.emptyText}>
        {tab === 'callLogs' ? `${text.before} ` : `${text.before} `}
        <Text style={styles.link} onPress={onDial} accessibilityRole="link">
          {text.link}
        </Text>
        {tab === 'callLogs' ? ` ${text.after}` : text.after}
      </Text>
    </View>
  );
}

/** The agent's call logs and inbox, in two tabs of day-grouped rows. */
export function AllCallsScreen({ navigation }: Props) {
  const s = useAllCallsScreen(navigation);
  const { ops, tab, list } = s;
  const marking = s.markCompleteMode;

  // An item says only whether it is a day or a row, not which kind of record it holds, so the tab
  // picks the row component. The tab must stay in the dependencies for that reason.
  const renderItem = useCallback(
    ({ item }: { item: ListItem<CallLogEntry | InboxEntry> }) => {
      if (item.kind === 'day') {
        return (
          <View style={styles.dayHeader}>
            <Text style={styles.dayHeaderText}>{item.title}</Text>
          </View>
        );
      }
      return tab === 'callLogs' ? (
        <CallLogItem log={item.record} onPress={s.openDetail} onCall={s.callBack} />
      ) : (
        <InboxItem item={item.record} onPress={s.openDetail} onCall={s.callBack} />
      );
    },
    [tab, s.openDetail, s.callBack],
  );

  // `offsets` has one entry more than `items`, so `index + 1` is valid for the last item too. If
  // headers were 30 high and rows 70, one day with two rows would give 0, 30, 100, 170, and item 1
  // a length of 70 at offset 30. Rows must be drawn at exactly these heights, or scrolling lands
  // in the wrong place.
  const getItemLayout = useCallback(
    (_: unknown, index: number) => ({
      length: list.offsets[index + 1] - list.offsets[index],
      offset: list.offsets[index],
      index,
    }),
    [list],
  );

  // Kept while their inputs stay, so that the list redraws only for what it shows.
  const footer = useMemo(
    () =>
      s.loading ? (
        <View style={styles.footer}>
          <ActivityIndicator size="small" color={colors.primary} testID="list_spinner" />
        </View>
      ) : s.dashboardNotice ? (
        <View style={styles.footer}>
          <Text style={styles.footerText} testID="dashboard_notice">
            {'Please login to the '}
            <Text style={styles.link} onPress={s.openDashboard} accessibilityRole="link">
              dashboard app
            </Text>
            {' to view more records.'}
          </Text>
        </View>
      ) : null,
    [s.loading, s.dashboardNotice, s.openDashboard],
  );
  // Nothing is shown while loading, so the footer's spinner stands alone and the "no calls" text
  // does not flash up before the first answer.
  const empty = useMemo(
    () => (s.loading ? null : <EmptyState tab={tab} onDial={s.toDialer} />),
    [s.loading, tab, s.toDialer],
  );
  const markSelected = useCallback(() => void ops.markSelectedAsRead(), [ops]);

  // The list is keyed by tab, so switching tabs mounts a new one that starts at the top instead of
  // keeping the other tab's scroll position.
  return (
    <View style={styles.screen} testID="all-calls-screen">
      <CallStoreLink makeCallRef={s.makeCallRef} />
      <CallLogsHeader
        marking={marking}
        onMenu={s.openMenu}
        onExitMark={ops.exitMarkComplete}
        onFilter={s.toggleFilter}
      />
      <CallLogTabs
        tab={tab}
        callbackRequestActive={s.callbackRequestActive}
        onSelect={s.selectTab}
      />
      {marking ? <MarkCompleteBar onMark={markSelected} onClear={ops.exitMarkComplete} /> : null}
      <CallList
        key={tab}
        list={list}
        renderItem={renderItem}
        getItemLayout={getItemLayout}
        onEndReached={s.onEndReached}
        footer={footer}
        empty={empty}
      />
      <KeypadButton onPress={s.toDialer} />
      <FilterMenu tab={tab} visible={s.filterVisible} onClose={s.closeFilter} />
      <SideMenu open={s.menuOpen} onClose={s.closeMenu} navigation={navigation} />
    </View>
  );
}

type Item = ListItem<CallLogEntry | InboxEntry>;

/**
 * The memo compares props by identity, so it helps only while the parent passes stable callbacks
 * and elements. An inline function there would redraw the list on every render.
 */
const CallList = memo(function CallList({
  list,
  renderItem,
  getItemLayout,
  onEndReached,
  footer,
  empty,
}: {
  /**
   * Must be replaced, not changed in place: both the memo and `FlatList` notice new rows by a new
   * reference.
   */
  list: FlatSections<CallLogEntry | InboxEntry>;
  renderItem: ({ item }: { item: Item }) => React.ReactElement;
  getItemLayout: (
    data: unknown,
    index: number,
  ) => { length: number; offset: number; index: number };
  /**
   * Runs when the end of the content comes within 0.3 of the list's visible height.
   */
  onEndReached: () => void;
  footer: React.ReactElement | null;
  empty: React.ReactElement | null;
}) {
  return (
    <FlatList
      style={styles.list}
      contentContainerStyle={styles.listContent}
      data={list.items}
      keyExtractor={(item) => item.key}
      renderItem={renderItem}
      getItemLayout={getItemLayout}
      stickyHeaderIndices={list.headerIndices}
      onEndReached={onEndReached}
      onEndReachedThreshold={0.3}
      ListFooterComponent={footer}
      ListEmptyComponent={empty}
      initialNumToRender={12}
      maxToRenderPerBatch={12}
      windowSize={7}
      removeClippedSubviews
      testID="all_calls_list"
    />
  );
});
