// Test and demo builds only: no control of the screen opens the script and disclaimer panels yet,
// so end-to-end tests open them through a function on the page.
import { useEffect } from 'react';

import { config } from '@/config';
import { useCall } from '@/modules/dialer/store';

type CallPanel = 'script' | 'disclaimer';
type Opener = (panel: CallPanel) => void;

export function useTestPanelControls(): void {
  const { setScriptOpen, setDisclaimerOpen } = useCall();
  useEffect(() => {
    if (!config.testControls || typeof window === 'undefined') return;
    const host = window as unknown as { __testOpenCallPanel?: Opener };
    host.__testOpenCallPanel = (panel) =>
      panel === 'script' ? void setScriptOpen(true) : void setDisclaimerOpen(true);
    return () => {
      delete host.__testOpenCallPanel;
    };
  }, [setScriptOpen, setDisclaimerOpen]);
}
