import React from 'react';

import { NativeToastBridge } from '@/components/toast';

import type { ContactToastType } from '../store';

export interface ContactToastProps {
  type?: ContactToastType | string;
  message?: string | null;
  onClose?: () => void;
}

/** The contact screens' toast: handed to `notify`, then the owner clears its record at once. */
export function ContactToast({ message, onClose }: ContactToastProps) {
  return <NativeToastBridge message={message} onClose={onClose} />;
}
