import { systemToast } from '@/platform/system-toast';

import type { LocalNotifications } from './types';

export * from './types';

// A page has no notification shade: each notification becomes an in-page notice drawn by the
// toast host. Notices cannot be tapped, so no response ever arrives; channels and categories have
// nothing to configure.
export const localNotifications: LocalNotifications = {
  async setChannel() {},
  async setCategory() {},
  setPresentationHandler() {},
  async present(content, identifier) {
    const text = [content.title, content.body].filter(Boolean).join('\n');
    if (text) systemToast.show(text, 'long');
    return identifier ?? `notice-${Date.now()}`;
  },
  async dismiss() {},
  async cancelPending() {},
  onResponse: () => () => {},
  lastResponse: async () => null,
};
