/*
 * Renders the two dialogs of the do-not-call flow from the state in `dnc`, keeping none of its
 * own. A non-null `menu` shows the list of types and a non-null `confirm` shows the question;
 * picks and answers go back through the flow's handlers, which decide what comes next.
 */
import React from 'react';
import { Pressable, Text, View } from 'react-native';

import { Dialog, DialogBackdrop } from '@/components/dialog';
import { DNC_TYPES, dncConfirmation } from '@/modules/call-logs/dncRules';

import { dncStyles as styles } from './styles';
import type { DncFlow } from './useDncFlow';

/** The type menu under the DNC button, and the confirmation card over a dimmed screen. */
export function DncOverlays({ dnc }: { dnc: DncFlow }) {
  // While `running` is true, the confirmation cannot be left or answered again: the dialog and its
  // backdrop lose their close handlers and both buttons are disabled. This keeps a second press
  // from starting the request twice.
  const { menu, confirm, running } = dnc;
  // The menu can open without an anchor, and is then centred. With one, its top is the button's
  // lower edge: y 180 and height 60 put it at 240.
  const anchor = menu?.anchor;
  // Null while nothing is being confirmed. The second dialog is still rendered then, only not
  // visible, which is why its texts are read with `?.` and its label has a fallback.
  const texts = confirm ? dncConfirmation(confirm.action) : null;
  return (
    <>
      <Dialog visible={menu !== null} label="Do Not Call" onClose={dnc.closeMenu}>
        <View style={styles.layer}>
          <DialogBackdrop onPress={dnc.closeMenu} testID="dnc_menu_layer" />
          <View
            role="menu"
            style={[styles.menu, anchor ? { top: anchor.y + anchor.height } : styles.menuCentred]}
            testID="dnc_menu"
          >
            {DNC_TYPES.map((row, index) => (
              <View key={row.value}>
                {index > 0 ? <View style={styles.menuDivider} /> : null}
                <Pressable
                  style={styles.menuRow}
                  onPress={() => dnc.pickType(row.value)}
                  accessibilityRole="menuitem"
                  testID={`dnc_type_${row.value}`}
                >
                  <Text style={styles.menuText}>{row.label}</Text>
                </Pressable>
              </View>
            ))}
          </View>
        </View>
      </Dialog>
      <Dialog
        visible={confirm !== null}
        label={texts?.title ?? 'Do Not Call'}
        onClose={running ? undefined : dnc.cancel}
      >
        <View style={styles.dim}>
          <DialogBackdrop onPress={running ? undefined : dnc.cancel} testID="dnc_dim" />
          <View style={styles.card} testID="dnc_confirm">
            <Text style={styles.cardTitle}>{texts?.title}</Text>
            <Text style={styles.cardText}>{texts?.question}</Text>
            <View style={styles.cardButtons}>
              <Pressable
                style={styles.cardButton}
                onPress={dnc.cancel}
                disabled={running}
                role="button"
                testID="dnc_cancel"
              >
                <Text style={styles.cancelText}>CANCEL</Text>
              </Pressable>
              <Pressable
                style={[styles.cardButton, styles.yes, running && styles.dimmed]}
                onPress={() => void dnc.yes()}
                disabled={running}
                role="button"
                aria-disabled={running}
                testID="dnc_yes"
              >
                <Text style={styles.yesText}>{running ? '...' : 'YES'}</Text>
              </Pressable>
            </View>
          </View>
        </View>
      </Dialog>
    </>
  );
}
