import React, { type ComponentType } from 'react';

import type { NavigationHandle } from '@/utils/navigation';

export interface SideMenuProps {
  open: boolean;
  onClose: () => void;
  navigation: NavigationHandle;
}

// The side menu is the app shell's: the signed-in tree plugs it in here when it loads, and a
// screen only places it, without reaching up into the shell.
let Menu: ComponentType<SideMenuProps> | null = null;

export function plugSideMenu(next: ComponentType<SideMenuProps> | null): void {
  Menu = next;
}

export function SideMenu(props: SideMenuProps) {
  return Menu ? <Menu {...props} /> : null;
}
