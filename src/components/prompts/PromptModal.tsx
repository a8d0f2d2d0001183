import type { ReactNode } from 'react';

import { Dialog } from '@/components/dialog';

export interface PromptModalProps {
  visible: boolean;
  onRequestClose: () => void;
  testID: string;
  /** The prompt's title, said when it opens. */
  label: string;
  children: ReactNode;
}

/** The see-through, fading window a start-up prompt opens in, drawn under both system bars. */
export function PromptModal({
  visible,
  onRequestClose,
  testID,
  label,
  children,
}: PromptModalProps) {
  return (
    <Dialog
      visible={visible}
      label={label}
      animationType="fade"
      statusBarTranslucent
      navigationBarTranslucent
      onClose={onRequestClose}
      testID={testID}
    >
      {children}
    </Dialog>
  );
}
