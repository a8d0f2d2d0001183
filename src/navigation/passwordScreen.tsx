import React, { type ComponentProps } from 'react';

import type { ChangePasswordScreen } from '@/modules/password';

import { lazyTree, useLazyTree } from '@/utils/lazyTree';

// The screen's code lives in the forced-password tree's chunk alone: a chunk the signed-in tree
// shared with it would be one the first screen loads. It loads with the signed-in tree, so
// the screen is there long before an agent opens it.
const passwordScreen = lazyTree(() =>
  import('./ForcedPasswordStack').then((module) => module.ChangePasswordScreen),
);
passwordScreen.load().catch(() => undefined);

export function LazyChangePasswordScreen(props: ComponentProps<typeof ChangePasswordScreen>) {
  const Screen = useLazyTree(passwordScreen, true);
  // The one component the chunk holds, not one made per render.
  return Screen ? React.createElement(Screen, props) : null;
}
