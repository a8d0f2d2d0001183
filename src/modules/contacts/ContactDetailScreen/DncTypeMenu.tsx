/*
 * Shows the block-list types as a menu in a dialog and reports the one picked. Whether it is open,
 * and where, is decided by the owner through the props.
 */
import React from 'react';
import { Pressable, Text, useWindowDimensions, View } from 'react-native';

import { Dialog, DialogBackdrop } from '@/components/dialog';

import { DNC_TYPES, type DncType } from './detailRules';
import type { Anchor } from './useBlockList';
import { detailStyles as styles } from './styles';

export interface DncTypeMenuProps {
  visible: boolean;
  anchor: Anchor | null;
  /**
   * Picking does not call onClose, so the owner has to hide the menu itself.
   */
  onPick(type: DncType): void;
  onClose(): void;
}

/** The block-list type menu, just under the tapped button when it was measured. */
export function DncTypeMenu({ visible, anchor, onPick, onClose }: DncTypeMenuProps) {
  const { width } = useWindowDimensions();
  // The card sits 4 points below the button: a button at y 100 with height 40 puts it at 144.
  // Without a measurement it is centred, lower on the screen.
  const place = anchor
    ? { position: 'absolute' as const, top: anchor.y + anchor.height + 4, right: 16 }
    : { alignSelf: 'center' as const, marginTop: '40%' as const };
  // The width limit leaves 16 points on each side, so a 390-point window allows 358.
  return (
    <Dialog visible={visible} label="Do Not Call" animationType="fade" onClose={onClose}>
      <View style={styles.menuOverlay}>
        <DialogBackdrop onPress={onClose} testID="dnc_menu_overlay" />
        <View role="menu" style={[styles.menuCard, place, { maxWidth: width - 32 }]}>
          {DNC_TYPES.map((type, i) => (
            <Pressable
              key={type.value}
              onPress={() => onPick(type.value)}
              style={[styles.menuItem, i > 0 && styles.menuDivider]}
              role="menuitem"
              testID={`dnc_type_${type.value}`}
            >
              <Text style={styles.menuText}>{type.label}</Text>
            </Pressable>
          ))}
        </View>
      </View>
    </Dialog>
  );
}
