import React, { type ComponentType } from 'react';

import { lazyTree, useLazyTree, type LazyTree } from '@/utils/lazyTree';

type AuthScreens = typeof import('./authScreens');

const trees: LazyTree<any>[] = [];

/** A screen of the signed-out chunk, blank for the moment its code is still on its way. */
function lazyScreen(name: keyof AuthScreens): ComponentType<any> {
  const tree = lazyTree<any>(() =>
    import('./authScreens').then((module) => module[name] as ComponentType<any>),
  );
  trees.push(tree);
  function LazyAuthScreen(props: Record<string, unknown>) {
    const Screen = useLazyTree(tree, true);
    return Screen ? <Screen {...props} /> : null;
  }
  LazyAuthScreen.displayName = `Lazy(${name})`;
  return LazyAuthScreen;
}

export const LazyOnboardingScreen = lazyScreen('OnboardingScreen');
export const LazyLoginScreen = lazyScreen('LoginScreen');
export const LazyOtpScreen = lazyScreen('OtpScreen');
export const LazyForgotPasswordScreen = lazyScreen('ForgotPasswordScreen');

/** Fetches the chunk; settles once every screen of it can draw. */
export function loadAuthScreens(): Promise<unknown> {
  return Promise.all(trees.map((tree) => tree.load()));
}
