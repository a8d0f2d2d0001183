// The contact list's fixed parts, drawn again only when their own inputs change: a page's
// arrival redraws the list alone.
import React, { memo } from 'react';
import { Text, TextInput, View } from 'react-native';

import { IconButton } from '@/components/IconButton';
import {
  CloseIcon,
  DotsVerticalIcon,
  KeypadIcon,
  MenuIcon,
  PlusIcon,
  SearchIcon,
} from '@/components/icons';
import { colors } from '@/theme';

import { contactStyles as styles } from '../styles';
import { SEARCH_MAX_LENGTH } from './listRules';

/**
 * `searchMode` alone picks between the search field with its close button and the title with the
 * menu, search and kebab buttons. The shallow comparison of `memo` helps only while the parent
 * passes handlers that keep their identity.
 */
export const ListHeader = memo(function ListHeader({
  searchMode,
  searchText,
  attachInput,
  onChangeText,
  onOpenSearch,
  onCloseSearch,
  onMenu,
  onKebab,
}: {
  searchMode: boolean;
  /**
   * The field is controlled: it shows this value, so typed text that the parent does not store
   * does not stay in it.
   */
  searchText: string;
  /**
   * A callback ref. React calls it with the input when the field mounts and with null when it goes
   * away, so the parent can follow the field as search mode opens and closes.
   */
  attachInput: (node: TextInput | null) => void;
  onChangeText: (text: string) => void;
  onOpenSearch: () => void;
  onCloseSearch: () => void;
  onMenu: () => void;
  onKebab: () => void;
}) {
  return (
    <View style={styles.header}>
      {searchMode ? (
        <>
          <TextInput
            ref={attachInput}
            style={styles.searchInput}
            value={searchText}
            onChangeText={onChangeText}
            placeholder="Search a contact..."
            placeholderTextColor={colors.gray}
            maxLength={SEARCH_MAX_LENGTH}
            autoCapitalize="none"
            autoCorrect={false}
            autoComplete="off"
            importantForAutofill="no"
            returnKeyType="search"
            accessibilityLabel="Search a contact"
            testID="contact_search_input"
          />
          <HeaderButton label="Close search" testID="contact_search_close" onPress={onCloseSearch}>
            <CloseIcon size={22} color={colors.dark} />
          </HeaderButton>
        </>
      ) : (
        <>
          <HeaderButton label="Menu" testID="contact_menu_button" onPress={onMenu}>
            <MenuIcon />
          </HeaderButton>
          <Text style={styles.headerTitle}>Contacts</Text>
          <HeaderButton label="Search" testID="contact_search_button" onPress={onOpenSearch}>
            <SearchIcon size={22} color={colors.dark} />
          </HeaderButton>
          <HeaderButton label="More options" testID="contact_kebab_button" onPress={onKebab}>
            <DotsVerticalIcon size={22} color={colors.dark} />
          </HeaderButton>
        </>
      )}
    </View>
  );
});

/**
 * The row that holds the buttons uses `box-none`, so it takes no touches itself and the gaps
 * between the buttons let them through to what lies beneath.
 */
export const ListFabs = memo(function ListFabs({
  onDialer,
  onAdd,
}: {
  onDialer: () => void;
  onAdd: () => void;
}) {
  return (
    <View style={styles.fabRow} pointerEvents="box-none">
      {/* Round buttons big enough to reach without any slop. */}
      <IconButton
        style={[styles.fab, styles.fabCentre]}
        onPress={onDialer}
        hitSlop={0}
        label="Dial pad"
        testID="contact_dialer_button"
      >
        <KeypadIcon size={24} color={colors.white} />
      </IconButton>
      <IconButton
        style={[styles.fab, styles.fabRight]}
        onPress={onAdd}
        hitSlop={0}
        label="Add contact"
        testID="add_contact_button"
      >
        <PlusIcon size={24} color={colors.white} />
      </IconButton>
    </View>
  );
});

/**
 * Gives the header's buttons one style and ten points of extra touch area on every side. It is not
 * memoised, since its icon child is a new element on each draw of the header and a comparison of
 * props would fail anyway.
 */
function HeaderButton({
  label,
  testID,
  onPress,
  children,
}: {
  label: string;
  testID: string;
  onPress: () => void;
  children: React.ReactNode;
}) {
  return (
    <IconButton
      style={styles.headerButton}
      onPress={onPress}
      hitSlop={10}
      label={label}
      testID={testID}
    >
      {children}
    </IconButton>
  );
}
