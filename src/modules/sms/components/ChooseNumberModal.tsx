/*
 * Shows the agent's numbers in a bottom sheet and hands the tapped one to the parent. The parent
 * owns visibility: closing and picking are only reported through callbacks, and the sheet goes
 * away when visible turns false. Each row combines an optional country flag, a title picked by
 * numberTitle and the number itself.
 */
import React from 'react';
import {
  FlatList,
  Image,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';

import { DialogCloseButton } from '@/components/dialog/DialogCloseButton';
import { Dialog, DialogBackdrop } from '@/components/dialog';
import type { AllocatedNumber } from '@/modules/settings';
import { colors, spacing } from '@/theme';
import { displayText } from '@/utils/displayText';
import { textOf } from '@/utils/fieldReaders';

import { getFlagUrl } from '../flags';

export interface ChooseNumberModalProps {
  visible: boolean;
  numbers: AllocatedNumber[];
  /**
   * Receives the whole entry, whether or not it can send SMS; rows are not filtered or disabled
   * here, so the parent has to refuse an unsuitable one.
   */
  onSelect: (number: AllocatedNumber) => void;
  /**
   * Called from the close button, the backdrop and the dialog itself, but not after a pick.
   */
  onClose: () => void;
}

/** The main line of a number's row. */
export function numberTitle(entry: AllocatedNumber): string {
  // Blank strings fall through as well as missing ones: an empty contactName with a provider name
  // shows the provider name. An entry with only a number shows it on both lines of its row.
  return (
    textOf(entry.contactName) ||
    textOf(entry.providerInfo?.name) ||
    textOf(entry.number) ||
    'Unknown'
  );
}

/** The bottom sheet in which the agent picks the number an SMS leaves from. */
export function ChooseNumberModal({ visible, numbers, onSelect, onClose }: ChooseNumberModalProps) {
  // Must stay above the early return, because React needs the same hooks to run on each render,
  // whether the sheet is visible or not.
  const { height } = useWindowDimensions();
  // Returning null unmounts the sheet, so the list starts from the top at the next opening.
  if (!visible) return null;
  // The sheet follows the backdrop so that it is drawn over it and takes its own taps. Its height
  // is capped at 70% of the window, 560 of 800 for example, and a longer list scrolls. Entries
  // without an _id are keyed by position; entries sharing one would clash.
  return (
    <Dialog visible label="Choose Number" onClose={onClose}>
      <View style={StyleSheet.absoluteFill} testID="choose_number_modal">
        <DialogBackdrop style={styles.backdrop} onPress={onClose} testID="choose_number_backdrop" />
        <View style={[styles.sheet, { maxHeight: height * 0.7 }]}>
          <View style={styles.header}>
            <Text style={styles.title}>Choose Number</Text>
            <DialogCloseButton
              onPress={onClose}
              hitSlop={10}
              testID="choose_number_close"
              size={20}
              color={colors.dark}
            />
          </View>
          <FlatList
            data={numbers}
            keyExtractor={(entry, index) => textOf(entry._id) || String(index)}
            ListEmptyComponent={<Text style={styles.empty}>No numbers available.</Text>}
            renderItem={({ item }) => {
              // Without a flag address the image is left out entirely, and the texts move to the
              // row's start.
              const flag = getFlagUrl(item.countryShortName);
              return (
                <Pressable
                  style={styles.row}
                  onPress={() => onSelect(item)}
                  role="button"
                  testID={`choose_number_${textOf(item._id)}`}
                >
                  {flag ? (
                    <Image source={{ uri: flag }} style={styles.flag} resizeMode="contain" />
                  ) : null}
                  <View style={styles.texts}>
                    <Text style={styles.main} numberOfLines={1}>
                      {displayText(numberTitle(item))}
                    </Text>
                    <Text style={styles.sub}>{textOf(item.number)}</Text>
                  </View>
                </Pressable>
              );
            }}
          />
        </View>
      </View>
    </Dialog>
  );
}

/**
 * The sheet is pinned to the bottom edge and sized by its content up to the cap. The texts column
 * takes the remaining row width, which gives the one-line title a bound to truncate at.
 */
const styles = StyleSheet.create({
  backdrop: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0,0,0,0.4)',
  },
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: colors.white,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    paddingBottom: spacing.md,
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    padding: spacing.md,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  title: { fontSize: 17, fontWeight: '600', color: colors.dark },
  empty: { padding: spacing.md, color: colors.gray, textAlign: 'center' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingHorizontal: spacing.md,
    paddingVertical: 12,
  },
  flag: { width: 20, height: 15 },
  texts: { flex: 1 },
  main: { fontSize: 15, color: colors.dark },
  sub: { fontSize: 13, color: colors.gray },
});
