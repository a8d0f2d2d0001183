import { useEffect, useRef } from 'react';

import { notify } from './notify';

export interface NativeToastBridgeProps {
  message?: string | null;
  onClose?: () => void;
}

/** Hands a store's toast record to `notify`, then lets the owner clear the record; draws nothing. */
export function NativeToastBridge({ message, onClose }: NativeToastBridgeProps) {
  // The owner may pass a fresh callback on every render; the latest one is the one to call.
  const onCloseRef = useRef(onClose);
  useEffect(() => {
    onCloseRef.current = onClose;
  });

  useEffect(() => {
    if (message === null || message === undefined || message === '') return;
    notify(message);
    onCloseRef.current?.();
  }, [message]);

  return null;
}

/** The dialer's toast. */
export function DialerToast(props: NativeToastBridgeProps) {
  return <NativeToastBridge message={props.message} onClose={props.onClose} />;
}
