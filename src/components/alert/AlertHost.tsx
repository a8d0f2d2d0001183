import React, { useEffect, useState } from 'react';

import { systemAlert, type AlertButton, type AlertRequest } from '@/platform/alert';
import { pressButton } from '@/platform/alert/request';
import { lazyTree, useLazyTree } from '@/utils/lazyTree';

// The dialog's code is a chunk of its own in the browser build, fetched with the code that loads
// after the first screen, or when an alert comes first: the first screen carries only the queue.
const alertView = lazyTree(() => import('./AlertView').then((module) => module.AlertView));

export function preloadAlertView(): Promise<unknown> {
  return alertView.load();
}

/**
 * Draws the system alerts of platforms that have no dialog of their own (the browser build);
 * mounted once by the root view, above every screen. Alerts queue: one shows at a time.
 */
export function AlertHost() {
  const [queue, setQueue] = useState<AlertRequest[]>([]);

  useEffect(
    () => systemAlert.setInPagePresenter((request) => setQueue((current) => [...current, request])),
    [],
  );

  const current = queue[0];
  const AlertView = useLazyTree(alertView, current !== undefined);
  if (!current || !AlertView) return null;

  const close = () => setQueue((pending) => pending.filter((request) => request !== current));
  // Like a native dialog: it closes first, then the button's handler runs.
  const choose = (button: AlertButton) => {
    close();
    pressButton(button);
  };

  // The component is the loaded chunk's, the same one on every render.
  return React.createElement(AlertView, {
    current,
    dialogKey: requestKey(current),
    close,
    choose,
  });
}

const requestKeys = new WeakMap<AlertRequest, number>();
let nextRequestKey = 1;

function requestKey(request: AlertRequest): number {
  let key = requestKeys.get(request);
  if (key === undefined) {
    key = nextRequestKey++;
    requestKeys.set(request, key);
  }
  return key;
}
