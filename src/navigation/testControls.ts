// Test and demo builds only: end-to-end tests open routes that no control of the app leads to,
// through a function on the page, and reach components that no screen draws.
import type React from 'react';

import { config } from '@/config';
import { StatusDropdownTestScreen } from '@/modules/dialer';
import { CountryPickerTestScreen } from '@/modules/settings';

import { navigate } from '@/utils/navigation';

export const TEST_ROUTES: readonly { name: string; component: React.ComponentType<any> }[] =
  config.testControls
    ? [
        { name: 'TestCountryPicker', component: CountryPickerTestScreen },
        { name: 'TestStatusDropdown', component: StatusDropdownTestScreen },
      ]
    : [];

export function installTestControls(): void {
  if (!config.testControls || typeof window === 'undefined') return;
  (window as unknown as { __testNavigate?: typeof navigate }).__testNavigate = navigate;
}
