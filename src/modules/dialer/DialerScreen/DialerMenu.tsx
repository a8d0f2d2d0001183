import React, { useCallback, useState } from 'react';

import { IconButton } from '@/components/IconButton';
import { MenuIcon } from '@/components/icons';
import { SideMenu } from '@/components/screen';
import type { NavigationHandle } from '@/utils/navigation';

/**
 * The menu button with the side menu it opens. The drawer's state is its own, so opening it or
 * closing it after a choice draws neither the keypad nor the rest of the dialer again.
 */
export function DialerMenu({ navigation }: { navigation: NavigationHandle }) {
  const [open, setOpen] = useState(false);
  const close = useCallback(() => setOpen(false), []);
  return (
    <>
      <IconButton
        onPress={() => setOpen(true)}
        hitSlop={12}
        label="Menu"
        testID="dialer_menu_button"
      >
        <MenuIcon />
      </IconButton>
      <SideMenu open={open} onClose={close} navigation={navigation} />
    </>
  );
}
