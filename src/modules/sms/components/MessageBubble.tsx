import React, { memo } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { ArrowDownIcon } from '@/components/icons/extras';
import { colors, shadows, spacing } from '@/theme';
import { displayText, withoutDirectionControls } from '@/utils/displayText';

import { isImageUrl, linkAddress, openWebAddress, splitLinks } from '../links';
import {
  attachmentName,
  attachmentSizeLabel,
  attachmentSrc,
  dummyBlurContent,
  formatMessageTimestamp,
  isFailedSmsStatus,
  isLockedMessage,
  type SmsMessage,
} from '../records';
import { SelectionCheck } from './SelectionCheck';
import { SmsInfoTag } from './SmsInfoTag';

export interface MessageBubbleProps {
  message: SmsMessage;
  /**
   * While true, tapping or holding the bubble does nothing and only the tick reacts.
   */
  selectionMode: boolean;
  selected: boolean;
  onSelect: (id: string) => void;
  /**
   * A request only: the time line is also left out when formatting gives an empty result.
   */
  showTimestamp: boolean;
  onToggleTimestamp: (id: string) => void;
  /**
   * Passes the whole message, while the selection and timestamp callbacks pass only its id.
   */
  onLongPress: (message: SmsMessage) => void;
  onLockedPress: () => void;
}

/**
 * Used for links on the white bubbles of own messages. Received bubbles have the primary colour,
 * so their links are white.
 */
const LINK_BLUE = '#2563eb';

/**
 * Wraps the shared tick with a test id built from the message id and a touch area 6 points larger
 * on each side.
 */
function CheckBox({
  selected,
  onPress,
  id,
}: {
  selected: boolean;
  onPress: () => void;
  id: string;
}) {
  return (
    <SelectionCheck
      selected={selected}
      onPress={onPress}
      hitSlop={6}
      testID={`sms_message_check_${id}`}
    />
  );
}

// A bubble is a paragraph of its own, so dropping the direction controls is all it needs: links
// keep their exact address and a right-to-left message keeps its own reading order.
function MessageText({ text, own }: { text: string; own: boolean }) {
  // The direction controls are removed before splitting, so they can end up neither in a link's
  // label nor in the address it opens. Keying by index is enough because the pieces hold no state
  // and are derived anew from the text.
  return (
    <Text style={own ? styles.ownText : styles.theirText}>
      {splitLinks(withoutDirectionControls(text)).map((piece, index) =>
        piece.link ? (
          <Text
            key={index}
            style={[styles.link, { color: own ? LINK_BLUE : colors.white }]}
            onPress={() => openWebAddress(linkAddress(piece.text))}
            accessibilityRole="link"
          >
            {piece.text}
          </Text>
        ) : (
          piece.text
        ),
      )}
    </Text>
  );
}

function Attachments({ message, own }: { message: SmsMessage; own: boolean }) {
  return (
    <>
      {(message.attachments ?? []).map((attachment, index) => {
        const src = attachmentSrc(attachment);
        // Without a source address a tap does nothing, though the attachment's name is still
        // listed.
        const open = () => (src ? openWebAddress(src) : undefined);
        // Pictures return early with a thumbnail; everything else falls through to a text link
        // with the name and, if known, the size in brackets.
        if (isImageUrl(src)) {
          return (
            <Pressable key={index} onPress={open} role="button" aria-label="Open picture">
              <Image source={{ uri: src }} style={styles.picture} resizeMode="cover" />
            </Pressable>
          );
        }
        const size = attachmentSizeLabel(attachment);
        return (
          <Text
            key={index}
            onPress={open}
            style={[styles.link, { color: own ? LINK_BLUE : colors.white }]}
            accessibilityRole="link"
          >
            {`${displayText(attachmentName(attachment))} ${size ? `(${size})` : ''}`}
          </Text>
        );
      })}
    </>
  );
}

/** One SMS of a conversation: own messages on the right, received ones on the left. */
export const MessageBubble = memo(function MessageBubble(props: MessageBubbleProps) {
  // The memo compares props shallowly. The parent should pass stable callbacks, or every bubble
  // redraws with it, and must replace a changed message object, since a change made in place would
  // not show.
  const { message, selectionMode, selected, onSelect, showTimestamp } = props;
  const own = Boolean(message.smsAuther);
  const locked = isLockedMessage(message);
  // Only own messages can count as failed; the status of a received one is ignored.
  const failed = own && isFailedSmsStatus(message.smsStatus);
  // Falls back to smsTime when smsTimeNew is missing or an empty string.
  const time = formatMessageTimestamp(message.smsTimeNew || message.smsTime);
  const content = message.smsContent ?? '';
  // Built once and placed below either before a received bubble or after an own one, so the tick
  // sits on the outer side of the row.
  const check = selectionMode ? (
    <CheckBox selected={selected} onPress={() => onSelect(message._id)} id={message._id} />
  ) : null;

  // A tap is routed in a fixed order: selection mode ignores it, a locked message calls
  // onLockedPress, and any other toggles its time. Holding for 300 ms works on locked messages
  // too. The locked branch draws neither the message text nor its attachments. The failure badge
  // gives way while selecting.
  return (
    <View style={styles.item} testID={`sms_message_${message._id}`}>
      {showTimestamp && time ? (
        <Text style={[styles.time, own ? styles.right : styles.left]} testID="sms_message_time">
          {time}
        </Text>
      ) : null}
      <View style={[styles.row, own ? styles.rowOwn : styles.rowTheirs]}>
        {!own ? check : null}
        {failed && !selectionMode ? (
          <SmsInfoTag variant="error" tone="dark" tooltip="Failed" style={styles.badge} />
        ) : null}
        <Pressable
          style={[styles.bubble, own ? styles.own : styles.theirs]}
          onPress={
            selectionMode
              ? undefined
              : locked
                ? props.onLockedPress
                : () => props.onToggleTimestamp(message._id)
          }
          onLongPress={selectionMode ? undefined : () => props.onLongPress(message)}
          delayLongPress={300}
          testID={`sms_bubble_${message._id}`}
        >
          {locked ? (
            <View>
              <Text style={styles.blurred} numberOfLines={3}>
                {dummyBlurContent(content)}
              </Text>
              <View style={styles.lockDisc} pointerEvents="none">
                <ArrowDownIcon size={16} color={colors.primary} />
              </View>
            </View>
          ) : (
            <>
              {content ? <MessageText text={content} own={own} /> : null}
              <Attachments message={message} own={own} />
            </>
          )}
        </Pressable>
        {own ? check : null}
      </View>
    </View>
  );
});

/**
 * The lock disc is centred vertically by top 50% and a margin of -14, half its height of 28;
 * change both together. Bubbles stop at 80% of the row's width, so the side a message belongs to
 * stays visible.
 */
const styles = StyleSheet.create({
  item: { paddingHorizontal: spacing.md, paddingVertical: 4 },
  time: { fontSize: 11, color: colors.gray, marginBottom: 2 },
  right: { textAlign: 'right' },
  left: { textAlign: 'left' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  rowOwn: { justifyContent: 'flex-end' },
  rowTheirs: { justifyContent: 'flex-start' },
  badge: { alignSelf: 'center' },
  bubble: { maxWidth: '80%', borderRadius: 14, paddingVertical: 8, paddingHorizontal: 12, gap: 6 },
  own: { backgroundColor: colors.white, ...shadows.sm },
  theirs: { backgroundColor: colors.primary },
  ownText: { color: colors.dark, fontSize: 15 },
  theirText: { color: colors.white, fontSize: 15 },
  link: { textDecorationLine: 'underline' },
  picture: { width: 180, height: 140, borderRadius: 6 },
  blurred: { color: colors.white, opacity: 0.35, letterSpacing: 2 },
  lockDisc: {
    position: 'absolute',
    alignSelf: 'center',
    top: '50%',
    marginTop: -14,
    width: 28,
    height: 28,
    borderRadius: 14,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
