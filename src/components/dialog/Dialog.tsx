import React, { useEffect, useRef, type ReactNode } from 'react';
import {
  Modal,
  Platform,
  StyleSheet,
  View,
  type ModalProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { newDialogId, registerDialog } from './dialogStack';
import { dialogShell, focusInto, restoreFocus } from './webDialogDom';
import { ensureWebDialogWiring } from './webWiring';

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
  role?: 'dialog' | 'alertdialog';
};

const isWeb = Platform.OS === 'web';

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

  useEffect(() => {
    if (!visible) return;
    const web = isWeb && typeof document !== 'undefined';
    const opener = web ? document.activeElement : null;
    if (web) ensureWebDialogWiring();
    const release = registerDialog({
      id: newDialogId(),
      close: () => onCloseRef.current?.(),
      element: () => (web ? dialogShell(containerRef.current) : containerRef.current),
    });
    if (web) focusInto(containerRef.current);
    return () => {
      release();
      if (web) restoreFocus(opener);
    };
  }, [visible]);

  return (
    <Modal
      {...modalProps}
      // The browser build's modal is itself a dialog (once it has faded in): it gets the name.
      {...(isWeb ? { 'aria-label': label } : null)}
      visible={visible}
      transparent={transparent}
      // The browser build's Escape is handled for the newest dialog only (see webWiring).
      onRequestClose={isWeb ? undefined : () => onCloseRef.current?.()}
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

/** On Android the container is the dialog; the browser build's modal already is one. */
function containerA11y(role: 'dialog' | 'alertdialog', label: string) {
  if (isWeb && role === 'dialog') return null;
  return { role, 'aria-modal': true, 'aria-label': label };
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
