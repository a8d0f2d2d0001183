/*
 * Runs the transfer dialog: the user picks a target on one of the tabs, then how to transfer, and
 * the panel hands both to the call store. When a call is being added to a conference, the second
 * step is skipped and the pick is sent at once. Open state, current tab and phase live in the
 * store, while the search text and the pending choice live here. Since returning null keeps local
 * state, the resets on a tab change or on closing are done by hand.
 */
import React, { useMemo, useState } from 'react';
import { Pressable, Text, TextInput, View } from 'react-native';

import { tabListProps, tabProps } from '@/components/a11y';
import { Dialog } from '@/components/dialog';
import { CloseIcon } from '@/components/icons';
import { useAuth } from '@/modules/auth';
import { inCallStyles } from '@/modules/dialer/ActiveCallScreen/inCallStyles';
import { useCall } from '@/modules/dialer/store';
import { colors } from '@/theme';

import { AgentTab } from './AgentTab';
import { ConfirmTransfer } from './ConfirmTransfer';
import { ContactsTab } from './ContactsTab';
import { showTransferToast } from './showTransferToast';
import { TeamsTab } from './TeamsTab';
import {
  isAddToCallMode,
  legExcludeIds,
  shownTab,
  TRANSFER_TABS,
  shownTargetName,
  transferNumberConflict,
  visibleTabs,
  type TransferKind,
  type TransferTarget,
} from './transferRules';
import { transferStyles as s } from './transferStyles';

/**
 * Tells the store how to read the target: an agent, a plain number, or a team.
 */
type ContactType = 'SubUser' | 'Number' | 'Team';
/**
 * A target chosen but not yet sent; while it is set, the confirm step replaces the tabs.
 */
interface Pending {
  target: TransferTarget;
  contactType: ContactType;
}

export default function TransferPanel() {
  const call = useCall();
  const { user } = useAuth();
  const { isTransferOpen, transferTab, transferPhase, transferLegs, activeCall } = call;
  const masking = (user as Record<string, unknown> | null)?.numberMasking === true;
  const [searchTerm, setSearchTerm] = useState('');
  const [pending, setPending] = useState<Pending | null>(null);

  // Adjusted while rendering, so the cleared search and the dropped choice show at once.
  const [seenTab, setSeenTab] = useState(transferTab);
  // Each tab searches something else, so text typed for one is not carried over to the next.
  // Updating seenTab at the same time keeps this from repeating on every render.
  if (seenTab !== transferTab) {
    setSeenTab(transferTab);
    setSearchTerm('');
  }
  const [seenOpen, setSeenOpen] = useState(isTransferOpen);
  if (seenOpen !== isTransferOpen) {
    setSeenOpen(isTransferOpen);
    // Without this, reopening the dialog would show the confirm step for the target picked last
    // time.
    if (!isTransferOpen) setPending(null);
  }

  const tabs = useMemo(() => visibleTabs(user, activeCall), [user, activeCall]);
  // The stored tab may be one this user or call does not offer, so the tab shown is worked out
  // from the visible ones.
  const tab = shownTab(transferTab, tabs);
  const addToCall = isAddToCallMode(transferPhase);
  // The IDs of legs already in the call, handed to the agent tab as excludeIds.
  const excludeIds = useMemo(() => legExcludeIds(transferLegs), [transferLegs]);

  // This return has to stay below all hooks, because React needs them to run in the same order on
  // every render, open or closed.
  if (!isTransferOpen) return null;

  // Entry point for all three tabs. The conflict check comes first so that it covers both paths
  // below; a conflict shows its text as a toast and leaves the dialog open for another choice.
  const pick = (target: TransferTarget, contactType: ContactType) => {
    const conflict = transferNumberConflict(target, activeCall);
    if (conflict) {
      showTransferToast(conflict);
      return;
    }
    // In this mode there is no cold or warm choice left to make, so the target goes straight to
    // the merge and the dialog closes.
    if (addToCall) {
      void call.transferAddToMerge(target, contactType);
      void call.setTransferOpen(false);
      return;
    }
    setPending({ target, contactType });
  };

  // Sends the pending target with the chosen kind. The dialog is told to close before the request
  // is made, so the user is back at the call while the answer is awaited.
  const pickKind = async (kind: TransferKind) => {
    if (!pending) return;
    const { target, contactType } = pending;
    // Uses the masking flag, so the toast does not reveal a number that the confirm step kept
    // hidden.
    const name = shownTargetName(target, masking);
    setPending(null);
    void call.setTransferOpen(false);
    const accepted = await call.initiateTransfer(target, kind, contactType);
    // Only a literal true counts as accepted; after any other answer no toast is shown from here.
    if (accepted === true) showTransferToast(`Your call is being transferred to ${name}`);
  };

  // An unmatched tab gives an empty placeholder.
  const placeholder = TRANSFER_TABS.find((entry) => entry.key === tab)?.placeholder ?? '';
  return (
    <Dialog visible label="Transfer Call" onClose={() => void call.setTransferOpen(false)}>
      <View style={inCallStyles.panelOverlay} testID="transfer_panel">
        <View style={s.header}>
          <Text style={s.title}>Transfer Call</Text>
          <Pressable
            role="button"
            aria-label="Close"
            onPress={() => void call.setTransferOpen(false)}
            testID="transfer_close_button"
          >
            <CloseIcon size={22} color={colors.dark} />
          </Pressable>
        </View>
        {pending ? (
          <ConfirmTransfer
            target={pending.target}
            isAddToMerge={addToCall}
            onPickKind={(kind) => void pickKind(kind)}
            onCancel={() => setPending(null)}
          />
        ) : (
          <>
            <View style={s.tabs} {...tabListProps('Transfer to')}>
              {TRANSFER_TABS.filter((entry) => tabs.includes(entry.key)).map((entry) => (
                <Pressable
                  key={entry.key}
                  style={s.tab}
                  {...tabProps(entry.key === tab, {
                    // Only the store's tab is set here; the cleared search follows from the render
                    // that sees the new value.
                    onPress: () => call.setTransferTab(entry.key),
                  })}
                  testID={`transfer_tab_${entry.key}`}
                >
                  <Text style={[s.tabLabel, entry.key === tab && s.tabLabelActive]}>
                    {entry.label}
                  </Text>
                </Pressable>
              ))}
            </View>
            <TextInput
              style={s.search}
              value={searchTerm}
              onChangeText={setSearchTerm}
              placeholder={placeholder}
              placeholderTextColor={colors.gray}
              autoComplete="off"
              autoCapitalize="none"
              autoCorrect={false}
              importantForAutofill="no"
              testID="transfer_search_input"
            />
            {tab === 'agent' ? (
              <AgentTab
                key="agent"
                searchTerm={searchTerm}
                excludeIds={excludeIds}
                onTransfer={(agent) => pick(agent, 'SubUser')}
              />
            ) : tab === 'contacts' ? (
              <ContactsTab
                key="contacts"
                searchTerm={searchTerm}
                onTransfer={(n) => pick(n, 'Number')}
              />
            ) : (
              <TeamsTab
                key="teams"
                searchTerm={searchTerm}
                onTransfer={(team) => pick(team, 'Team')}
              />
            )}
          </>
        )}
      </View>
    </Dialog>
  );
}
