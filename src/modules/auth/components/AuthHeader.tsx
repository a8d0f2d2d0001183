/*
 * Draws the coloured band with the logo centred in it, the wave over its lower edge and, when
 * `onBack` is given, a button at the top left. The safe-area inset is read once and moves both the
 * band's padding and the button.
 */
import { Image, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { IconButton } from '@/components/IconButton';
import { colors } from '@/theme';

import { BackChevronIcon } from './authIcons';
import { HeaderWave } from './HeaderWave';

const logo = require('../assets/brevantil-logo.png');

export interface AuthHeaderProps {
  onBack?: () => void;
  withTopInset?: boolean;
}

/** The band over every sign-in screen: the logo, a back button when given, the white wave. */
export function AuthHeader({ onBack, withTopInset = true }: AuthHeaderProps) {
  const insets = useSafeAreaInsets();
  // The button is placed absolutely, so the band's padding does not move it and it needs the inset
  // itself: inset 30 gives padding 50 and button top 34.
  const top = withTopInset ? insets.top : 0;
  return (
    <View testID="auth_header" style={[styles.band, { paddingTop: top + 20 }]}>
      <View style={styles.logoBox}>
        <Image
          testID="auth_header_logo"
          source={logo}
          style={styles.logo}
          resizeMode="contain"
          accessibilityIgnoresInvertColors
        />
      </View>
      {onBack ? (
        <IconButton
          testID="auth_back_button"
          label="Back"
          onPress={onBack}
          hitSlop={12}
          style={[styles.back, { top: top + 4 }]}
        >
          <BackChevronIcon size={22} />
        </IconButton>
      ) : null}
      <HeaderWave />
    </View>
  );
}

/**
 * The box's 48 bottom margin keeps the logo clear of the 44-high wave, which takes no layout
 * space.
 */
const styles = StyleSheet.create({
  band: { backgroundColor: colors.primary, alignItems: 'center' },
  logoBox: { width: 120, height: 120, marginBottom: 48 },
  logo: { width: 120, height: 120 },
  back: {
    position: 'absolute',
    left: 12,
    width: 44,
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1,
  },
});
