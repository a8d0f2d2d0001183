/*
 * Draws the contacts screen: a header with search, an overflow menu that starts a sync, the list
 * or a large spinner, floating buttons, a toast and the side menu. State and handlers come from
 * `useContactListScreen`, and this component keeps no state of its own. The hook's search object
 * drives the header, its entries fill the list, and its flags choose between spinner, list, empty
 * text and footer. Taps go back through the hook's callbacks.
 */
import React, { useCallback } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  RefreshControl,
  Text,
  View,
  type ListRenderItem,
} from 'react-native';

import { SyncIcon } from '@/components/icons';
import { SideMenu } from '@/components/screen';
import { colors } from '@/theme';

import { ContactToast } from '../components/ContactToast';
import { CONTACT_ROW_HEIGHT, contactStyles as styles } from '../styles';
import { ContactListRow } from './ContactListRow';
import { useContactListScreen, type ListNavigation } from './hooks';
import { ListFabs, ListHeader } from './ListChrome';
import type { ContactListEntry } from './listRules';

/**
 * Server and phone contacts share one list, so their `_id` values must not collide, or React would
 * mix up rows.
 */
const keyOf = (entry: ContactListEntry) => entry._id;
/**
 * Lets FlatList compute a row's position without measuring it: row 3 starts at three row heights.
 * This holds only while each row is exactly `CONTACT_ROW_HEIGHT` tall with nothing between rows;
 * otherwise scrolling shows blank or misplaced cells.
 */
const layoutOf = (_data: ArrayLike<ContactListEntry> | null | undefined, index: number) => ({
  length: CONTACT_ROW_HEIGHT,
  offset: CONTACT_ROW_HEIGHT * index,
  index,
});

/** The account's contacts and the phone's, searched, paged and synced in one list. */
export function ContactListScreen({ navigation }: { navigation: ListNavigation }) {
  const d = useContactListScreen(navigation);
  const { search, masking } = d;
  const { attachInput } = search;

  // Keeps its identity while the dependencies do, so opening the menu alone doesn't redraw the
  // rows. A change of `masking` must yield a new function, since that is what makes FlatList
  // redraw rows whose data stayed the same.
  const renderItem = useCallback<ListRenderItem<ContactListEntry>>(
    ({ item }) => (
      <ContactListRow entry={item} masking={masking} onOpen={d.openEntry} onCall={d.callEntry} />
    ),
    [masking, d.openEntry, d.callEntry],
  );

  // With entries already on screen a reload keeps the list mounted, and with it the scroll
  // position.
  const showSpinner = d.loading && d.entries.length === 0;
  // Tests `contacts`, not the `entries` the list draws, so having entries alone doesn't bring up
  // the footer.
  const footer =
    d.searchLoading && d.contacts.length > 0 ? (
      <ActivityIndicator style={styles.footer} color={colors.primary} testID="contact_list_more" />
    ) : null;

  // The cover comes before the menu, so a tap on the item reaches the item and a tap beside it
  // closes the menu. `keyboardShouldPersistTaps="handled"` lets the first tap on a row work while
  // the search keyboard is up, instead of only closing it. The end threshold is a share of the
  // visible length: at 600 points, 0.3 asks for more 180 points before the end.
  return (
    <View style={styles.screen} testID="contact-list-screen">
      <ListHeader
        searchMode={search.searchMode}
        searchText={search.searchText}
        attachInput={attachInput}
        onChangeText={search.changeText}
        onOpenSearch={search.openSearch}
        onCloseSearch={search.closeSearch}
        onMenu={d.openMenu}
        onKebab={d.toggleKebab}
      />
      {d.kebabOpen ? (
        <>
          <Pressable
            style={styles.menuCover}
            onPress={() => d.setKebabOpen(false)}
            testID="contact_kebab_cover"
          />
          <View style={styles.kebabMenu}>
            <Pressable
              style={styles.kebabItem}
              onPress={() => void d.syncContacts()}
              disabled={d.syncing}
              role="button"
              testID="sync_contacts_item"
            >
              {d.syncing ? (
                <ActivityIndicator size="small" color={colors.primary} />
              ) : (
                <SyncIcon size={20} color={colors.dark} />
              )}
              <Text style={styles.kebabText}>{d.syncing ? 'Syncing…' : 'Sync Contacts'}</Text>
            </Pressable>
          </View>
        </>
      ) : null}
      {showSpinner ? (
        <View style={styles.centre}>
          <ActivityIndicator size="large" color={colors.primary} testID="contact_list_loading" />
        </View>
      ) : (
        <FlatList
          data={d.entries}
          keyExtractor={keyOf}
          renderItem={renderItem}
          getItemLayout={layoutOf}
          initialNumToRender={12}
          maxToRenderPerBatch={10}
          updateCellsBatchingPeriod={50}
          windowSize={11}
          removeClippedSubviews
          onEndReached={d.onEndReached}
          onEndReachedThreshold={0.3}
          refreshControl={
            <RefreshControl refreshing={d.refreshing} onRefresh={() => void d.onRefresh()} />
          }
          ListFooterComponent={footer}
          ListEmptyComponent={
            d.loading ? null : <EmptyList searching={d.trimmed !== ''} onBuild={d.addContact} />
          }
          contentContainerStyle={styles.listContent}
          keyboardShouldPersistTaps="handled"
          testID="contact_list"
        />
      )}
      <ListFabs onDialer={d.openDialer} onAdd={d.addContact} />
      {d.toast ? (
        <ContactToast
          type={d.toast.type}
          message={d.toast.message}
          onClose={() => d.setToast(null)}
        />
      ) : null}
      <SideMenu open={d.menuOpen} onClose={d.closeMenu} navigation={navigation} />
    </View>
  );
}

function EmptyList({ searching, onBuild }: { searching: boolean; onBuild: () => void }) {
  if (searching) {
    return (
      <View style={styles.empty}>
        <Text style={styles.emptyText}>There is no contact with this name.</Text>
      </View>
    );
  }
  // The link is a Text nested in a Text, so it wraps inline with the sentence and only its own
  // words respond to a press.
  return (
    <View style={styles.empty}>
      <Text style={styles.emptyTitle}>No contacts? No problem!</Text>
      <Text style={styles.emptyText}>
        <Text
          style={styles.emptyLink}
          onPress={onBuild}
          accessibilityRole="link"
          testID="build_phonebook_link"
        >
          Build your phonebook
        </Text>{' '}
        and unlock the power of effortless communication.
      </Text>
    </View>
  );
}
