import { NativeToastBridge } from '@/components/toast';

export type ToastType = 'error' | 'success';
export interface ToastRecord {
  message: string;
  type: ToastType;
}

export interface ToastProps {
  type?: ToastType;
  message?: string | null;
  onClose?: () => void;
}

/**
 * The sign-in screens' toast: hands each new text to `notify`, then lets the screen clear its
 * record. Errors and successes look the same, so `type` changes nothing on screen.
 */
export function Toast({ message, onClose }: ToastProps) {
  return <NativeToastBridge message={message} onClose={onClose} />;
}
