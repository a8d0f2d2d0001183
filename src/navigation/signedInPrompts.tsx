import React from 'react';

import { BatteryOptimizationPrompt, MicPermissionPrompt } from '@/components/prompts';

/**
 * The prompts only the signed-in screens open, mounted with them so that their code and the
 * icon set they draw stay out of the first screen's.
 */
export function SignedInPrompts() {
  return (
    <>
      <MicPermissionPrompt />
      <BatteryOptimizationPrompt />
    </>
  );
}
