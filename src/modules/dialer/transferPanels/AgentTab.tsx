/*
 * Shows the agents a call can be transferred to and hands the chosen one to `onTransfer`; it
 * starts no transfer itself. The list is made in two steps: candidates are worked out from the
 * store's agents, the user and the exclusions, then filtered by the search term after a short
 * delay. Each row reads its agent's status, and an agent on a call is dimmed and cannot be chosen.
 */
import React, { useEffect, useMemo, useState } from 'react';
import { FlatList, Pressable, Text, View } from 'react-native';

import { CallIcon } from '@/components/icons';
import { useAuth } from '@/modules/auth';
import { useCall } from '@/modules/dialer/store';
import { colors } from '@/theme';
import { displayText } from '@/utils/displayText';

import { Avatar } from './Avatar';
import {
  AGENT_REFRESH_MS,
  AGENT_STATUS_LABEL,
  agentCandidates,
  agentKey,
  agentShownName,
  emptyAgentsText,
  filterAgents,
  getAgentStatus,
} from './transferRules';
import { AVATAR_TINT, STATUS_DOT, transferStyles as s } from './transferStyles';

type Agent = Record<string, unknown>;
// One shared empty list, so a tab without exclusions keeps its candidates between renders.
const NO_IDS: readonly string[] = [];

export interface AgentTabProps {
  searchTerm: string;
  onTransfer(agent: Agent): void;
  /**
   * Pass an array that stays the same between renders. A fresh literal on each render rebuilds the
   * candidates and restarts the refresh delay.
   */
  excludeIds?: readonly string[];
}

export function AgentTab({ searchTerm, onTransfer, excludeIds = NO_IDS }: AgentTabProps) {
  const { transferAgents } = useCall();
  const { user } = useAuth();
  const candidates = useMemo(
    () => agentCandidates(transferAgents, user, excludeIds),
    [transferAgents, user, excludeIds],
  );
  // Empty until the first refresh, so a burst of typing or list pushes filters only once.
  const [shown, setShown] = useState<Agent[]>([]);
  useEffect(() => {
    const timer = setTimeout(
      () => setShown(filterAgents(candidates, searchTerm)),
      AGENT_REFRESH_MS,
    );
    // Cancels the waiting refresh when an input changes or the tab unmounts. Typing "ann" faster
    // than the delay thus filters once, for "ann".
    return () => clearTimeout(timer);
  }, [candidates, searchTerm]);

  if (shown.length === 0) {
    return (
      <Text style={s.empty} testID="transfer_agents_empty">
        {emptyAgentsText(searchTerm)}
      </Text>
    );
  }
  // Agents without a key use their position, such as "0", because an empty key shared by several
  // rows would clash.
  return (
    <FlatList
      data={shown}
      keyExtractor={(agent, index) => agentKey(agent) || String(index)}
      keyboardShouldPersistTaps="handled"
      renderItem={({ item }) => <AgentRow agent={item} onTransfer={onTransfer} />}
    />
  );
}

function AgentRow({ agent, onTransfer }: { agent: Agent; onTransfer(agent: Agent): void }) {
  const name = agentShownName(agent);
  const status = getAgentStatus(agent);
  const busy = status === 'oncall';
  const id = agentKey(agent);
  const extension = agent.extensionNumber;
  // Checked value by value, since a plain truth test would also hide a numeric extension of 0.
  const hasExtension = extension !== undefined && extension !== null && extension !== '';
  return (
    <View style={[s.row, busy && s.dimmed]} testID={`transfer_target_${id}`}>
      <Avatar name={name} tint={AVATAR_TINT.agent} />
      <View style={s.rowBody}>
        <Text style={s.rowName} numberOfLines={1}>
          {hasExtension ? `${displayText(name)} (${String(extension)})` : displayText(name)}
        </Text>
        <View style={s.statusRow}>
          <View style={[s.dot, { backgroundColor: STATUS_DOT[status] }]} />
          <Text style={s.rowSub} testID={`transfer_target_status_${id}`}>
            {AGENT_STATUS_LABEL[status]}
          </Text>
        </View>
      </View>
      <Pressable
        style={s.callButton}
        disabled={busy}
        role="button"
        aria-label={`Call ${name}`}
        aria-disabled={busy}
        onPress={() => onTransfer(agent)}
        testID={`transfer_target_call_${id}`}
      >
        <CallIcon size={20} color={colors.green} />
      </Pressable>
    </View>
  );
}
