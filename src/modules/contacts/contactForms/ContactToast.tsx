import React from 'react';

import { NativeToastBridge, type NativeToastBridgeProps } from '@/components/toast';

/** The contact screens' toast: the store's record handed to `notify`, then cleared. */
export function ContactToast(props: NativeToastBridgeProps) {
  return <NativeToastBridge message={props.message} onClose={props.onClose} />;
}
