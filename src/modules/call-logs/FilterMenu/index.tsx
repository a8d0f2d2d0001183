/*
 * Shows a dialog of filters for either the call log list or the inbox, and applies the chosen one
 * through the store operations. Current filters are read from the store to mark active entries and
 * to offer a Reset, while only the open or closed state of the submenus is kept locally. Picking a
 * filter starts its operation and closes the menu in the same tap; rows with a chevron only unfold
 * their submenu. Both tabs draw their rows with the same entry component and share the tag list.
 */
import React, { memo, useCallback, useState } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';

import { checkboxProps, toggleProps } from '@/components/a11y';
import { Dialog, DialogBackdrop } from '@/components/dialog';
import {
  CheckCircleIcon,
  CheckIcon,
  ChevronDownIcon,
  ChevronRightIcon,
  MailIcon,
  PhoneMissedIcon,
  SurveyIcon,
  VoicemailIcon,
  type IconProps,
} from '@/components/icons';
import { colors } from '@/theme';

import { callLogStyles as styles } from '../callLogStyles';
import { useCallLogOperations, useCallLogSelector } from '../store/CallLogProvider';
import { referenceId } from '../store/records';
import type { CallTag, InboxFilter } from '../store/types';

export interface FilterMenuProps {
  /**
   * Selects the set of rows and also which store filters are read and changed: the call log tab
   * and the inbox keep separate tag filters.
   */
  tab: 'callLogs' | 'inbox';
  visible: boolean;
  onClose: () => void;
}

/**
 * The type is what is compared with the store's inboxFilter and passed to the operation; the label
 * is only displayed, so "Missed Call" stands for 'Missed'.
 */
const KINDS: { type: InboxFilter; label: string; Icon: React.ComponentType<IconProps> }[] = [
  { type: 'Missed', label: 'Missed Call', Icon: PhoneMissedIcon },
  { type: 'Voicemail', label: 'Voicemail', Icon: VoicemailIcon },
  { type: 'Feedback', label: 'Feedback', Icon: SurveyIcon },
];

/**
 * One row of the menu or of a submenu. Leaving checked undefined gives it the toggle props based
 * on active; passing true or false gives it the checkbox props instead, so false is not the same
 * as leaving it out.
 */
function Entry({
  label,
  active = false,
  Icon,
  onPress,
  testID,
  sub = false,
  right,
  checked,
}: {
  label: string;
  active?: boolean;
  Icon?: React.ComponentType<IconProps>;
  onPress?: () => void;
  testID?: string;
  sub?: boolean;
  right?: React.ReactNode;
  /** Set for an entry that is ticked on and off. */
  checked?: boolean;
}) {
  return (
    <Pressable
      style={sub ? styles.submenuRow : styles.menuRow}
      {...(checked === undefined
        ? toggleProps(active, { onPress })
        : checkboxProps(checked, { onPress }))}
      testID={testID}
    >
      {Icon ? <Icon size={18} color={active ? colors.primary : colors.neutral[600]} /> : null}
      <Text style={[styles.menuLabel, active && styles.menuLabelActive]} numberOfLines={1}>
        {label}
      </Text>
      {right}
    </Pressable>
  );
}

const Chevron = ({ open }: { open: boolean }) =>
  open ? (
    <ChevronDownIcon size={16} color={colors.neutral[600]} />
  ) : (
    <ChevronRightIcon size={16} color={colors.neutral[600]} />
  );

/**
 * The tag submenu used by both tabs. It knows nothing of the store: the caller passes the active
 * id and decides what a pick does, and an empty tag list shows a hint instead of rows.
 */
function TagEntries({
  tags,
  activeId,
  onPick,
}: {
  tags: CallTag[];
  activeId: string | null;
  onPick: (id: string) => void;
}) {
  if (tags.length === 0) return <Text style={styles.menuHint}>No tags available</Text>;
  return (
    <ScrollView style={styles.tagList} nestedScrollEnabled>
      {tags.map((tag) => {
        // The same id serves as key, test id, pick value and comparison with the active filter. An
        // empty id is never marked active.
        const id = referenceId(tag);
        return (
          <Entry
            key={id}
            sub
            label={String(tag.name ?? tag.tagName ?? '')}
            active={id !== '' && id === activeId}
            onPress={() => onPick(id)}
            testID={`filter_tag_${id}`}
          />
        );
      })}
    </ScrollView>
  );
}

/** The list filters of the shown tab, under the header's dots button. */
export const FilterMenu = memo(function FilterMenu({ tab, visible, onClose }: FilterMenuProps) {
  // These flags outlast a hidden menu, because returning null while not visible does not unmount
  // the component.
  const [tagsOpen, setTagsOpen] = useState(false);
  const [kindsOpen, setKindsOpen] = useState(false);
  const customTags = useCallLogSelector((state) => state.customTags);
  const activeTagFilter = useCallLogSelector((state) => state.activeTagFilter);
  const callbackRequestActive = useCallLogSelector((state) => state.callbackRequestActive);
  const inboxFilter = useCallLogSelector((state) => state.inboxFilter);
  // An inbox tag filter is applied as the kind 'Tag' together with the tag's id, whereas the other
  // kinds are applied with a null tag.
  const inboxTagFilter = useCallLogSelector((state) => state.inboxTagFilter);
  const ops = useCallLogOperations();

  // Folds both submenus before telling the parent, so the menu starts folded the next time it is
  // shown. The backdrop, the dialog's own close and each chosen filter all come through here.
  const close = useCallback(() => {
    setTagsOpen(false);
    setKindsOpen(false);
    onClose();
  }, [onClose]);
  // Returns a press handler instead of running the action, which is why the onPick callbacks call
  // its result with a second pair of brackets. The action's result is not awaited, so the menu
  // closes without waiting for a list to load.
  const choose = (action: () => unknown) => () => {
    void action();
    close();
  };

  // This has to stay below the hooks above, since React needs them to run in the same order on
  // every render, hidden or not.
  if (!visible) return null;
  return (
    <Dialog visible label="Filter" onClose={close}>
      <View style={styles.menuLayer} testID="filter_menu">
        <DialogBackdrop onPress={close} testID="filter_menu_backdrop" />
        <View style={styles.menuCard}>
          {tab === 'callLogs' ? (
            <>
              <Entry
                label="Tag Filter"
                onPress={() => setTagsOpen((open) => !open)}
                right={<Chevron open={tagsOpen} />}
                testID="filter_tag_row"
              />
              {tagsOpen ? (
                <View style={styles.submenu}>
                  {activeTagFilter ? (
                    <Entry
                      sub
                      active
                      label="Reset"
                      onPress={choose(() => ops.applyCallLogsTagFilter(null))}
                      testID="filter_tag_reset"
                    />
                  ) : null}
                  <TagEntries
                    tags={customTags}
                    activeId={activeTagFilter}
                    onPick={(id) => choose(() => ops.applyCallLogsTagFilter(id))()}
                  />
                </View>
              ) : null}
              <Entry
                label="Callback Request"
                onPress={choose(() => ops.applyCallbackFilter(!callbackRequestActive))}
                testID="filter_callback"
                checked={callbackRequestActive}
                right={
                  <View style={[styles.checkbox, callbackRequestActive && styles.checkboxTicked]}>
                    {callbackRequestActive ? <CheckIcon size={14} color={colors.white} /> : null}
                  </View>
                }
              />
            </>
          ) : (
            <>
              <Entry
                label="Inbox Filter"
                Icon={MailIcon}
                onPress={() => {
                  // In the inbox the two submenus exclude each other: opening the kinds folds the
                  // tags.
                  setKindsOpen((open) => !open);
                  setTagsOpen(false);
                }}
                right={<Chevron open={kindsOpen} />}
                testID="filter_kind_row"
              />
              {kindsOpen ? (
                <View style={styles.submenu}>
                  {inboxFilter ? (
                    <Entry
                      sub
                      active
                      label="Reset"
                      onPress={choose(() => ops.applyInboxFilter(null, null))}
                      testID="filter_kind_reset"
                    />
                  ) : null}
                  {KINDS.map(({ type, label, Icon }) => (
                    <Entry
                      key={type}
                      sub
                      label={label}
                      Icon={Icon}
                      active={inboxFilter === type}
                      onPress={choose(() => ops.applyInboxFilter(type, null))}
                      testID={`filter_kind_${type}`}
                    />
                  ))}
                </View>
              ) : null}
              <Entry
                label="Tag Filter"
                onPress={() => {
                  // The counterpart of the kinds row: toggling the tags folds the kinds, so at
                  // most one submenu is open.
                  setTagsOpen((open) => !open);
                  setKindsOpen(false);
                }}
                right={<Chevron open={tagsOpen} />}
                testID="filter_tag_row"
              />
              {tagsOpen ? (
                <View style={styles.submenu}>
                  <TagEntries
                    tags={customTags}
                    activeId={inboxTagFilter}
                    onPick={(id) => choose(() => ops.applyInboxFilter('Tag', id))()}
                  />
                </View>
              ) : null}
              <Entry
                label="Mark as Complete"
                Icon={CheckCircleIcon}
                onPress={choose(() => ops.enterMarkComplete())}
                testID="filter_mark_complete"
              />
            </>
          )}
        </View>
      </View>
    </Dialog>
  );
});
