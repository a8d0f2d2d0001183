import { StyleSheet } from 'react-native';
import { Path, Svg } from '@/components/drawing';

import { colors } from '@/theme';

export const HEADER_WAVE_PATH = 'M0,14 Q195,42 390,14 L390,44 L0,44 Z';
export const HEADER_WAVE_HEIGHT = 44;

/** The white wave along the header's bottom edge, stretched to the full width. */
export function HeaderWave() {
  return (
    <Svg
      testID="auth_header_wave"
      width="100%"
      height={HEADER_WAVE_HEIGHT}
      viewBox="0 0 390 44"
      preserveAspectRatio="none"
      style={styles.wave}
    >
      <Path d={HEADER_WAVE_PATH} fill={colors.white} />
    </Svg>
  );
}

// One point over the band's edge, so no sliver of the band shows under the wave.
const styles = StyleSheet.create({
  wave: { position: 'absolute', left: 0, right: 0, bottom: -1 },
});
