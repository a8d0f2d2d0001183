/*
 * Draws the message composer: attachment chips on top, a character and segment counter, then a row
 * with optional buttons, the text field and the send button. The draft lives in the caller. Typed
 * text goes up through onMessageChange and returns as messageText, while the component itself
 * holds no message state. The counter works from a deferred copy of that text, but the field and
 * the send button use the current one.
 */
import React, { useDeferredValue, useMemo } from 'react';
import { Image, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { IconButton } from '@/components/IconButton';
import { AttachIcon, CloseIcon, SendIcon, TemplateIcon } from '@/components/icons';
import { colors, shadows, spacing } from '@/theme';

import { SPECIAL_CHARS_INFO } from '../records';
import { MAX_SMS_LENGTH, calculateSegments } from '../segments';
import { SmsInfoTag } from './SmsInfoTag';

export interface ComposeBarAttachment {
  name: string;
  /**
   * Taken as bytes, since the chip divides by 1024: 1536 shows as "1.5 KB". A missing size counts
   * as 0 and shows as "0.0 KB".
   */
  size?: number;
}

export interface ComposeBarProps {
  messageText: string;
  /**
   * Receives the whole new text, not the keystroke, and is not called for a text over the length
   * limit.
   */
  onMessageChange: (text: string) => void;
  onSend: () => void;
  /**
   * Leaving out this handler or onAttachPress removes the matching button instead of disabling it.
   */
  onTemplatePress?: () => void;
  onAttachPress?: () => void;
  attachments?: ComposeBarAttachment[];
  /**
   * The index is the position in the attachments array of the current render, so the caller must
   * remove from that same list. Without this handler the chips have no remove button.
   */
  onRemoveAttachment?: (index: number) => void;
  disabled?: boolean;
  /**
   * The flag button needs both this address and onFlagPress; an empty address hides it too.
   */
  fromFlagUrl?: string;
  onFlagPress?: () => void;
}

/**
 * One shared list serves as the default, so renders without attachments do not create a new array
 * each time.
 */
const NO_FILES: ComposeBarAttachment[] = [];

/** Passes a change on only while the text stays within the length limit (raw code units). */
export function acceptedText(text: string): boolean {
  // The limit is inclusive: a text of exactly MAX_SMS_LENGTH passes. An emoji outside the basic
  // plane takes two code units and so uses up two of the allowance.
  return text.length <= MAX_SMS_LENGTH;
}

export function ComposeBar({
  messageText,
  onMessageChange,
  onSend,
  onTemplatePress,
  onAttachPress,
  attachments = NO_FILES,
  onRemoveAttachment,
  disabled = false,
  fromFlagUrl,
  onFlagPress,
}: ComposeBarProps) {
  // Counting a long text's parts takes milliseconds; the field's own redraw goes first, and the
  // counter skips the texts typed past while it was busy.
  const countedText = useDeferredValue(messageText);
  // While the deferred text lags behind, its value is unchanged and the memo returns the earlier
  // result, so the urgent render does no counting. The counter may therefore briefly show the
  // numbers of an older text.
  const count = useMemo(() => calculateSegments(countedText), [countedText]);
  // Reads messageText rather than countedText, so the button never lags behind the field. A draft
  // of spaces alone cannot be sent, but one attachment is enough to send with no text at all.
  const canSend = !disabled && (messageText.trim() !== '' || attachments.length > 0);

  return (
    <View style={styles.bar} testID="compose_bar">
      {attachments.length > 0 ? (
        <View style={styles.files}>
          {attachments.map((file, index) => (
            <View key={`${file.name}-${index}`} style={styles.chip}>
              <Text style={styles.chipName} numberOfLines={1}>
                {file.name}
              </Text>
              <Text style={styles.chipSize}>{`${((file.size ?? 0) / 1024).toFixed(1)} KB`}</Text>
              {onRemoveAttachment ? (
                <IconButton
                  onPress={() => onRemoveAttachment(index)}
                  hitSlop={6}
                  label={`Remove ${file.name}`}
                >
                  <CloseIcon size={12} color={colors.gray} />
                </IconButton>
              ) : null}
            </View>
          ))}
        </View>
      ) : null}
      <View style={styles.counter}>
        {count.isSpecialChars ? (
          <SmsInfoTag variant="info" tone="light" tooltip={SPECIAL_CHARS_INFO} />
        ) : null}
        <Text style={styles.count} testID="compose_counter">
          {`${count.charCount}(${count.segmentCount})`}
        </Text>
      </View>
      <View style={styles.row}>
        {onAttachPress ? (
          <Pressable
            onPress={onAttachPress}
            disabled={disabled}
            style={styles.side}
            role="button"
            aria-label="Attach file"
          >
            <AttachIcon size={22} color={colors.gray} />
          </Pressable>
        ) : null}
        {onTemplatePress ? (
          <Pressable
            onPress={onTemplatePress}
            disabled={disabled}
            style={styles.side}
            role="button"
            aria-label="Insert template"
          >
            <TemplateIcon size={22} color={colors.gray} />
          </Pressable>
        ) : null}
        {onFlagPress && fromFlagUrl ? (
          <Pressable
            onPress={onFlagPress}
            disabled={disabled}
            style={styles.flagButton}
            role="button"
            aria-label="Choose from-number"
            testID="compose_flag_button"
          >
            <Image source={{ uri: fromFlagUrl }} style={styles.flag} resizeMode="cover" />
          </Pressable>
        ) : null}
        <TextInput
          style={styles.input}
          value={messageText}
          onChangeText={(text) => {
            // A change that is too long is refused as a whole, not cut to fit. Since the field is
            // controlled by messageText, it goes back to the last accepted text, so an oversized
            // paste adds nothing.
            if (acceptedText(text)) onMessageChange(text);
          }}
          placeholder="Type your message"
          placeholderTextColor={colors.gray}
          multiline
          editable={!disabled}
          autoCorrect={false}
          autoComplete="off"
          importantForAutofill="no"
          testID="compose_input"
        />
        <Pressable
          onPress={onSend}
          disabled={!canSend}
          style={[styles.send, canSend ? styles.sendOn : styles.sendOff]}
          role="button"
          aria-label="Send message"
          aria-disabled={!canSend}
          testID="compose_send"
        >
          <SendIcon size={20} color={colors.white} />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The input grows with its lines from 42 up to 120 and scrolls beyond that. The row aligns to
 * flex-end so that the buttons stay beside the last line as the field grows.
 */
const styles = StyleSheet.create({
  bar: {
    backgroundColor: colors.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.border,
    paddingHorizontal: spacing.sm,
    paddingBottom: spacing.sm,
  },
  files: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, paddingTop: spacing.sm },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    backgroundColor: colors.lightGray,
    borderRadius: 12,
    paddingHorizontal: 8,
    paddingVertical: 4,
    maxWidth: 200,
  },
  chipName: { fontSize: 12, color: colors.dark, flexShrink: 1 },
  chipSize: { fontSize: 11, color: colors.gray },
  counter: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
    gap: 6,
    paddingVertical: 4,
  },
  count: { fontSize: 11, color: colors.gray },
  row: { flexDirection: 'row', alignItems: 'flex-end', gap: spacing.sm },
  side: { paddingBottom: 10 },
  flagButton: {
    width: 34,
    height: 34,
    borderRadius: 17,
    overflow: 'hidden',
    borderWidth: 1,
    borderColor: colors.border,
    marginBottom: 4,
  },
  flag: { width: '100%', height: '100%' },
  input: {
    flex: 1,
    minHeight: 42,
    maxHeight: 120,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 20,
    paddingHorizontal: 14,
    paddingVertical: 10,
    fontSize: 15,
    color: colors.dark,
  },
  send: {
    width: 42,
    height: 42,
    borderRadius: 21,
    alignItems: 'center',
    justifyContent: 'center',
  },
  sendOn: { backgroundColor: colors.primary, ...shadows.sm },
  sendOff: { backgroundColor: colors.neutral[300] },
});
