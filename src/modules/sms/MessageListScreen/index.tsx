import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useCallback } from 'react';
import { FlatList, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { IconButton } from '@/components/IconButton';
import {
  CloseIcon,
  DotsVerticalIcon,
  MailIcon,
  MenuIcon,
  PlusIcon,
  SearchIcon,
} from '@/components/icons';
import { MenuDrawer } from '@/components/MenuDrawer';
import { colors, shadows, spacing } from '@/theme';

import { DeleteDialog } from '../components/DeleteDialog';
import { SelectionBar } from '../components/SelectionBar';
import { SmsToast } from '../components/SmsToast';
import { TemplateModal } from '../components/TemplateModal';
import { THREAD_ROW_HEIGHT, ThreadRow } from '../components/ThreadRow';
import type { SmsThread } from '../records';
import { useMessageList } from './hooks';
import { TemplateView } from './TemplateView';

type Props = NativeStackScreenProps<Record<string, object | undefined>, 'MessageList'>;

const rowLayout = (_data: ArrayLike<SmsThread> | null | undefined, index: number) => ({
  length: THREAD_ROW_HEIGHT,
  offset: THREAD_ROW_HEIGHT * index,
  index,
});

function Placeholders() {
  return (
    <View testID="sms_list_loading">
      {[0, 1, 2, 3, 4].map((index) => (
        <View key={index} style={styles.placeholder}>
          <View style={styles.placeholderDisc} />
          <View style={styles.placeholderBars}>
            <View style={[styles.bar, { width: '50%' }]} />
            <View style={[styles.bar, { width: '80%' }]} />
          </View>
        </View>
      ))}
    </View>
  );
}

/** The agent's SMS conversations. */
export function MessageListScreen({ navigation }: Props) {
  const m = useMessageList(navigation);
  const { sms } = m;
  const selecting = sms.selectionMode === 'thread';
  const onSmsView = m.view === 'sms';

  const renderThread = useCallback(
    ({ item }: { item: SmsThread }) => (
      <ThreadRow
        thread={item}
        selectionMode={selecting}
        selected={m.selectedSet.has(item._id)}
        onSelect={sms.toggleSelection}
        onPress={m.openThread}
      />
    ),
    [selecting, m.selectedSet, sms.toggleSelection, m.openThread],
  );

  const empty = sms.loading ? (
    <Placeholders />
  ) : sms.readFilter === 'unread' ? (
    <View style={styles.empty} testID="sms_list_empty">
      <Text style={styles.emptyTitle}>No Unread Messages</Text>
      <Text style={styles.emptyText}>Well done! Every message has been cheked off.</Text>
      <Pressable onPress={() => void sms.changeReadFilter('all')}>
        <Text style={styles.link}>View All Messages</Text>
      </Pressable>
    </View>
  ) : (
    <View style={styles.empty} testID="sms_list_empty">
      <Text style={styles.emptyText}>No messages yet.</Text>
    </View>
  );

  return (
    <View style={styles.screen} testID="message-list-screen">
      <View style={styles.header}>
        {selecting ? (
          <IconButton
            onPress={sms.exitSelectionMode}
            hitSlop={10}
            label="Leave selection"
            testID="sms_selection_close"
          >
            <CloseIcon size={22} color={colors.dark} />
          </IconButton>
        ) : (
          <IconButton
            onPress={() => m.setSideMenuOpen(true)}
            hitSlop={10}
            label="Menu"
            testID="sms_menu_button"
          >
            <MenuIcon />
          </IconButton>
        )}
        <Text style={styles.title}>SMS</Text>
        {onSmsView && !selecting ? (
          <View style={styles.headerRight}>
            <IconButton onPress={m.toggleSearch} label="Search" testID="sms_search_button">
              <SearchIcon size={22} color={colors.dark} />
            </IconButton>
            <IconButton onPress={m.toggleMenu} label="More" testID="sms_overflow_button">
              <DotsVerticalIcon size={22} color={colors.dark} />
            </IconButton>
          </View>
        ) : null}
      </View>

      {onSmsView && m.searchOpen ? (
        <View style={styles.searchBar}>
          <SearchIcon size={18} color={colors.gray} />
          <TextInput
            style={styles.searchInput}
            value={m.searchText}
            onChangeText={m.setSearchText}
            placeholder="Search messages"
            placeholderTextColor={colors.gray}
            autoFocus
            returnKeyType="search"
            autoComplete="off"
            importantForAutofill="no"
            testID="sms_search_input"
          />
          <IconButton onPress={m.clearSearch} label="Clear search">
            <CloseIcon size={16} color={colors.gray} />
          </IconButton>
        </View>
      ) : null}

      <View style={styles.body}>
        {onSmsView ? (
          <FlatList
            data={m.shownThreads}
            keyExtractor={(item) => item._id}
            renderItem={renderThread}
            getItemLayout={rowLayout}
            extraData={m.selectedSet}
            onEndReached={sms.loadMore}
            onEndReachedThreshold={0.3}
            initialNumToRender={12}
            maxToRenderPerBatch={12}
            windowSize={7}
            removeClippedSubviews
            contentContainerStyle={m.shownThreads.length === 0 ? styles.fill : undefined}
            ListEmptyComponent={empty}
            testID="sms_thread_list"
          />
        ) : (
          <TemplateView
            templates={sms.templates}
            loading={sms.templateLoading}
            user={m.user}
            onOpen={m.templates.openTemplate}
            onDelete={(id) => void sms.deleteTemplate(id)}
            onCreate={m.templates.openCreate}
          />
        )}
        {m.menuOpen ? (
          <View style={styles.menu} testID="sms_overflow_menu">
            {(
              [
                ['ALL MESSAGES', m.menu.all, sms.readFilter === 'all', 'sms_menu_all'],
                ['UNREAD SMS', m.menu.unread, sms.readFilter === 'unread', 'sms_menu_unread'],
              ] as const
            ).map(([label, onPress, active, testID]) => (
              <Pressable key={label} style={styles.menuItem} onPress={onPress} testID={testID}>
                <Text style={[styles.menuText, active && styles.menuActive]}>{label}</Text>
              </Pressable>
            ))}
            <View style={styles.divider} />
            <Pressable style={styles.menuItem} onPress={m.menu.select} testID="sms_menu_select">
              <Text style={styles.menuText}>SELECT</Text>
            </Pressable>
            <Pressable
              style={styles.menuItem}
              onPress={m.menu.selectAll}
              testID="sms_menu_select_all"
            >
              <Text style={styles.menuText}>SELECT ALL</Text>
            </Pressable>
          </View>
        ) : null}
      </View>

      {onSmsView && selecting && sms.selectedThreads.length > 0 ? (
        <SelectionBar onMarkRead={() => void m.markRead()} onDelete={m.askDelete} />
      ) : null}

      {!selecting ? (
        <Pressable
          style={styles.fab}
          onPress={onSmsView ? m.compose : m.templates.openCreate}
          role="button"
          aria-label={onSmsView ? 'New message' : 'New template'}
          testID="sms_fab"
        >
          {onSmsView ? (
            <View>
              <MailIcon size={24} color={colors.white} />
              <View style={styles.plusBadge}>
                <PlusIcon size={9} color={colors.primary} />
              </View>
            </View>
          ) : (
            <PlusIcon size={24} color={colors.white} />
          )}
        </Pressable>
      ) : null}

      <TemplateModal
        visible={m.templates.form.visible}
        mode={m.templates.form.mode}
        template={m.templates.form.template}
        canModify={m.templates.canModify}
        onClose={m.templates.close}
        onSave={(payload) => void m.templates.save(payload)}
        onDelete={(id) => void m.templates.remove(id)}
      />
      {sms.toast ? (
        <SmsToast
          type={sms.toast.type}
          message={sms.toast.message}
          onClose={() => sms.setToast(null)}
        />
      ) : null}
      <MenuDrawer
        open={m.sideMenuOpen}
        onClose={() => m.setSideMenuOpen(false)}
        navigation={navigation}
      />
      <DeleteDialog
        visible={m.deleteOpen}
        text={m.deleteText}
        onYes={() => void m.confirmDelete()}
        onClose={m.closeDelete}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingHorizontal: spacing.md,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  title: { flex: 1, fontSize: 18, fontWeight: '600', color: colors.dark },
  headerRight: { flexDirection: 'row', gap: spacing.md },
  searchBar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    margin: spacing.sm,
    paddingHorizontal: spacing.sm,
    borderRadius: 8,
    backgroundColor: colors.lightGray,
  },
  searchInput: { flex: 1, paddingVertical: 8, fontSize: 15, color: colors.dark },
  body: { flex: 1 },
  fill: { flexGrow: 1 },
  placeholder: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, padding: spacing.md },
  placeholderDisc: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: colors.neutral[200],
  },
  placeholderBars: { flex: 1, gap: 6 },
  bar: { height: 10, borderRadius: 5, backgroundColor: colors.neutral[200] },
  empty: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    padding: spacing.lg,
  },
  emptyTitle: { fontSize: 17, fontWeight: '600', color: colors.dark },
  emptyText: { color: colors.gray, textAlign: 'center' },
  link: { color: colors.primary, fontWeight: '600' },
  menu: {
    position: 'absolute',
    top: 0,
    right: spacing.sm,
    backgroundColor: colors.white,
    borderRadius: 8,
    paddingVertical: 4,
    minWidth: 170,
    ...shadows.md,
  },
  menuItem: { paddingHorizontal: spacing.md, paddingVertical: 10 },
  menuText: { color: colors.dark, fontSize: 14 },
  menuActive: { color: colors.primary, fontWeight: '600' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.border, marginVertical: 4 },
  fab: {
    position: 'absolute',
    right: spacing.lg,
    bottom: spacing.lg,
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
    ...shadows.md,
  },
  plusBadge: {
    position: 'absolute',
    right: -6,
    top: -6,
    width: 14,
    height: 14,
    borderRadius: 7,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
