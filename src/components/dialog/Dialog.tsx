import React, { useCallback, useEffect, useRef, useSyncExternalStore, type ReactNode } from 'react';
import {
  Modal,
  StyleSheet,
  View,
  type ModalProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { dialogsHeld, subscribeDialogHold } from './dialogHold';
import { MODAL_REQUESTS_CLOSE, containerA11y, modalA11y, openOnPlatform } from './dialogPlatform';
import type { DialogRole, OpenedDialog } from './dialogPlatform';
import { newDialogId, registerDialog } from './dialogStack';

export type DialogProps = Omit<ModalProps, 'visible' | 'onRequestClose' | 'children' | 'style'> & {
  visible: boolean;
  /** What the dialog is for, said when it opens. */
  label: string;
  /** Escape, the Android back action and a backdrop press; without it the dialog stays. */
  onClose?: () => void;
  children: ReactNode;
  /** Layout of the dialog's full-screen container. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** An alert that needs an answer is an alertdialog. */
  role?: DialogRole;
};

const noSubscription = () => () => undefined;
const notHeld = () => false;

/** Whether a screen above every dialog holds this one back; a closed dialog does not listen. */
function useHeld(visible: boolean): boolean {
  return useSyncExternalStore(
    visible ? subscribeDialogHold : noSubscription,
    visible ? dialogsHeld : notHeld,
    notHeld,
  );
}

export function Dialog({
  visible,
  label,
  onClose,
  children,
  style,
  testID,
  transparent = true,
  role = 'dialog',
  ...modalProps
}: DialogProps) {
  const containerRef = useRef<View>(null);
  const onCloseRef = useRef(onClose);
  useEffect(() => {
    onCloseRef.current = onClose;
  }, [onClose]);
  const close = useCallback(() => onCloseRef.current?.(), []);
  const held = useHeld(visible);
  const shown = visible && !held;

  // One opening lasts from `visible` to its end; a hold only takes the dialog off the stack for a
  // while, so focus goes back to what opened it when it finally closes.
  const opening = useRef<OpenedDialog | null>(null);
  useEffect(() => {
    if (!shown) return;
    opening.current ??= openOnPlatform(() => containerRef.current);
    const opened = opening.current;
    const release = registerDialog({ id: newDialogId(), close, element: opened.element });
    opened.joined();
    return release;
  }, [shown, close]);
  // After the effect above, so the page is out from behind the dialog before focus goes back.
  useEffect(() => {
    if (!visible) return;
    return () => {
      opening.current?.left();
      opening.current = null;
    };
  }, [visible]);

  // Held back, it is not drawn at all: no fade over the screen that holds it, no window above it.
  if (held) return null;
  return (
    <Modal
      {...modalProps}
      {...modalA11y(label)}
      visible={visible}
      transparent={transparent}
      onRequestClose={MODAL_REQUESTS_CLOSE ? close : undefined}
    >
      <View
        ref={containerRef}
        style={[styles.fill, style]}
        {...containerA11y(role, label)}
        tabIndex={-1}
        testID={testID}
      >
        {children}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
