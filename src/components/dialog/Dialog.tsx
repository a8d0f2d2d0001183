import React, { useCallback, useEffect, useRef, type ReactNode } from 'react';
import {
  Modal,
  StyleSheet,
  View,
  type ModalProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { MODAL_REQUESTS_CLOSE, containerA11y, modalA11y, openOnPlatform } from './dialogPlatform';
import type { DialogRole } from './dialogPlatform';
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

  useEffect(() => {
    if (!visible) return;
    const opened = openOnPlatform(() => containerRef.current);
    const release = registerDialog({ id: newDialogId(), close, element: opened.element });
    opened.joined();
    return () => {
      release();
      opened.left();
    };
  }, [visible, close]);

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
