import React from 'react';

import { NativeToastBridge } from '@/components/toast';

export interface SmsToastProps {
  type?: string;
  message?: string | null;
  onClose?: () => void;
}

/** Hands an SMS toast to `notify` and clears it; success and error look the same. */
export function SmsToast({ message, onClose }: SmsToastProps) {
  return <NativeToastBridge message={message} onClose={onClose} />;
}
