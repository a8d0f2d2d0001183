import { useEffect } from 'react';

import { useLoader } from '@/components/loader';
import { useAuth } from '@/modules/auth/AuthProvider';
import { useCall } from '@/modules/dialer/store';

/**
 * Makes the phone reachable for the signed-in agent behind the loading overlay, again whenever
 * the user record changes. A ringing or live call lifts the overlay at once.
 */
export function useDeviceStart(): void {
  const { user } = useAuth();
  const { setLoading } = useLoader();
  const { initializeDevice, initializeVonage, showIncoming, isCallSetUp, isCallRunning } =
    useCall();

  useEffect(() => {
    if (!user) return;
    setLoading(true);
    void (async () => {
      await initializeDevice().catch(() => {});
      await initializeVonage().catch(() => {});
      setLoading(false);
    })();
  }, [user, initializeDevice, initializeVonage, setLoading]);

  useEffect(() => {
    if (showIncoming || isCallSetUp || isCallRunning) setLoading(false);
  }, [showIncoming, isCallSetUp, isCallRunning, setLoading]);
}
