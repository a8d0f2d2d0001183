import type { ReactNode } from 'react';
import { Modal } from 'react-native';

export interface PromptModalProps {
  visible: boolean;
  onRequestClose: () => void;
  testID: string;
  children: ReactNode;
}

/** The see-through, fading window a start-up prompt opens in, drawn under both system bars. */
export function PromptModal({ visible, onRequestClose, testID, children }: PromptModalProps) {
  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      statusBarTranslucent
      navigationBarTranslucent
      onRequestClose={onRequestClose}
      testID={testID}
    >
      {children}
    </Modal>
  );
}
