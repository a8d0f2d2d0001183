/*
 * Lists the teams a call can be passed to, filtered by the search text. Unlike a server search,
 * this works on the team list already in the call store, so results follow each keystroke without
 * a request or a delay. Pressing a row's call button hands the whole team record to the parent.
 */
import React, { useMemo } from 'react';
import { FlatList, Pressable, Text, View } from 'react-native';

import { CallIcon } from '@/components/icons';
import { useCall } from '@/modules/dialer/store';
import { colors } from '@/theme';
import { displayText } from '@/utils/displayText';

import { Avatar } from './Avatar';
import { emptyTeamsText, filterTeams, teamKey, teamShownName } from './transferRules';
import { AVATAR_TINT, transferStyles as s } from './transferStyles';

type Team = Record<string, unknown>;

export interface TeamsTabProps {
  searchTerm: string;
  /**
   * Receives the record as it stands in the list, not just its key or name.
   */
  onTransfer(team: Team): void;
}

export function TeamsTab({ searchTerm, onTransfer }: TeamsTabProps) {
  const { transferTeams } = useCall();
  // Filtering is repeated only when the store's list or the text changes, so other call updates
  // reuse the same array.
  const shown = useMemo(() => filterTeams(transferTeams, searchTerm), [transferTeams, searchTerm]);
  // Covers both an empty team list and a search without matches; emptyTeamsText picks the wording
  // from the search text.
  if (shown.length === 0) {
    return (
      <Text style={s.empty} testID="transfer_teams_empty">
        {emptyTeamsText(searchTerm)}
      </Text>
    );
  }
  // A team whose key is empty is keyed by its position instead, since the list needs a key for
  // every row.
  return (
    <FlatList
      data={shown}
      keyExtractor={(team, index) => teamKey(team) || String(index)}
      keyboardShouldPersistTaps="handled"
      renderItem={({ item }) => {
        const name = teamShownName(item);
        const id = teamKey(item);
        return (
          <View style={s.row} testID={`transfer_target_${id}`}>
            <Avatar name={name} tint={AVATAR_TINT.team} />
            <Text style={[s.rowName, s.rowBody]} numberOfLines={1}>
              {displayText(name)}
            </Text>
            <Pressable
              style={[s.callButton, s.callButtonFilled]}
              role="button"
              aria-label={`Call ${name}`}
              onPress={() => onTransfer(item)}
              testID={`transfer_target_call_${id}`}
            >
              <CallIcon size={18} color={colors.white} />
            </Pressable>
          </View>
        );
      }}
    />
  );
}
