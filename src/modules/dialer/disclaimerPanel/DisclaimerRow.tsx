/*
 * Draws one disclaimer as a row with its name, a voice line if it has one, and a Send button. The
 * row keeps no state: the parent says whether sending is allowed or under way, and a press hands
 * the whole entry back to it.
 */
import React from 'react';
import { Pressable, Text, View } from 'react-native';

import { TemplateIcon } from '@/components/icons';
import { panelStyles as s } from '@/modules/dialer/scriptPanel/panelStyles';
import { colors } from '@/theme';

import { disclaimerName, type DisclaimerEntry } from './disclaimerRules';

export interface DisclaimerRowProps {
  entry: DisclaimerEntry;
  /**
   * Used in the test ids, so it is the row's position in the list as drawn, not an identifier of
   * the disclaimer.
   */
  index: number;
  canSend: boolean;
  sending: boolean;
  onSend(entry: DisclaimerEntry): void;
}

export function DisclaimerRow({ entry, index, canSend, sending, onSend }: DisclaimerRowProps) {
  // Either reason blocks the press, but just `sending` changes the label.
  const disabled = !canSend || sending;
  return (
    <View style={s.row} testID={`disclaimer_row_${index}`}>
      <TemplateIcon size={22} color={colors.primary} />
      <View style={s.rowText}>
        <Text style={s.rowName} numberOfLines={1}>
          {disclaimerName(entry) || 'Unnamed'}
        </Text>
        {entry.voice ? <Text style={s.rowVoice}>Voice: {entry.voice}</Text> : null}
      </View>
      <Pressable
        testID={`disclaimer_send_${index}`}
        role="button"
        aria-disabled={disabled}
        disabled={disabled}
        style={[s.sendButton, disabled && s.sendDisabled]}
        onPress={() => onSend(entry)}
      >
        <Text style={s.sendText}>{sending ? 'Sending...' : 'Send'}</Text>
      </Pressable>
    </View>
  );
}
