import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { memo, useCallback } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { SideMenu } from '@/components/screen';
import { colors } from '@/theme';

import { DeleteDialog } from '../components/DeleteDialog';
import { SelectionBar } from '../components/SelectionBar';
import { SmsToast } from '../components/SmsToast';
import { TemplateModal } from '../components/TemplateModal';
import { THREAD_ROW_HEIGHT, ThreadRow } from '../components/ThreadRow';
import type { SmsThread } from '../records';
import { EmptyState } from './EmptyState';
import { useMessageList } from './hooks';
import { ListHeader, SearchBar } from './ListHeader';
import { NewItemButton } from './NewItemButton';
import { OverflowMenu } from './OverflowMenu';
import { TemplateView } from './TemplateView';

type Props = NativeStackScreenProps<Record<string, object | undefined>, 'MessageList'>;

// Closed, it stays as it was while the list changes.
const ListDeleteDialog = memo(DeleteDialog);

const rowLayout = (_data: ArrayLike<SmsThread> | null | undefined, index: number) => ({
  length: THREAD_ROW_HEIGHT,
  offset: THREAD_ROW_HEIGHT * index,
  index,
});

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

  const empty = (
    <EmptyState
      loading={sms.loading}
      readFilter={sms.readFilter}
      onViewAll={() => void sms.changeReadFilter('all')}
    />
  );

  return (
    <View style={styles.screen} testID="message-list-screen">
      <ListHeader
        selecting={selecting}
        withListTools={onSmsView && !selecting}
        onLeaveSelection={sms.exitSelectionMode}
        onOpenSideMenu={m.openSideMenu}
        onToggleSearch={m.toggleSearch}
        onToggleMenu={m.toggleMenu}
      />
      {onSmsView && m.searchOpen ? (
        <SearchBar text={m.searchText} onChangeText={m.setSearchText} onClear={m.clearSearch} />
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
          <OverflowMenu
            readFilter={sms.readFilter}
            onAll={m.menu.all}
            onUnread={m.menu.unread}
            onSelect={m.menu.select}
            onSelectAll={m.menu.selectAll}
          />
        ) : null}
      </View>

      {onSmsView && selecting && sms.selectedThreads.length > 0 ? (
        <SelectionBar onMarkRead={() => void m.markRead()} onDelete={m.askDelete} />
      ) : null}

      {!selecting ? (
        <NewItemButton
          forSms={onSmsView}
          onPress={onSmsView ? m.compose : m.templates.openCreate}
        />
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
      <SideMenu open={m.sideMenuOpen} onClose={m.closeSideMenu} navigation={navigation} />
      <ListDeleteDialog
        visible={m.deleteOpen}
        text={m.deleteText}
        onYes={m.confirmDelete}
        onClose={m.closeDelete}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  body: { flex: 1 },
  fill: { flexGrow: 1 },
});
