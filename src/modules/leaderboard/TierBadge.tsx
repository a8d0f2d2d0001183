/*
 * Renders a fixed 35 by 35 box holding either the SVG text that badgeFor finds for the tier or,
 * when that is null, the bundled picture.
 */
import React from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { SvgCss } from 'react-native-svg/css';

import { badgeFor } from './badges';

const BEGINNER = require('./assets/beginner.png');
const SIZE = 35;

/** The tier's badge, drawn with its embedded styles, or the beginner picture. */
export function TierBadge({ tier }: { tier?: unknown }) {
  const xml = badgeFor(tier);
  return (
    <View style={styles.box} testID={xml ? 'tier_badge_svg' : 'tier_badge_beginner'}>
      {xml ? (
        <SvgCss xml={xml} width={SIZE} height={SIZE} />
      ) : (
        <Image source={BEGINNER} style={styles.box} resizeMode="contain" />
      )}
    </View>
  );
}

/**
 * The outer box and the picture share this style, so both branches take up the same space.
 */
const styles = StyleSheet.create({ box: { width: SIZE, height: SIZE } });
