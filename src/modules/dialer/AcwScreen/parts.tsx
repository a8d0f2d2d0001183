/*
 * Small display pieces of the after-call screen. They hold no state: values come in as props, and
 * the one control among them, the lead row, reports its press through a callback and waits for the
 * new value to come back.
 */
import React from 'react';
import { Pressable, Text, View } from 'react-native';

import { checkboxProps } from '@/components/a11y';
import { CallIcon } from '@/components/icons';
import { colors } from '@/theme';

import type { AcwCallView } from './acwCall';
import { countdownDisplay } from './countdown';
import { styles } from './styles';
import { CheckBox } from '@/modules/dialer/acwInputs/CheckBox';

/**
 * countdownDisplay splits the seconds into two parts, and the same parts fill the cells and the
 * accessibility label, so both show one moment.
 */
export function CountdownPill({ secondsLeft }: { secondsLeft: number }) {
  const { minutes, seconds } = countdownDisplay(secondsLeft);
  return (
    <View style={styles.pill} testID="acw_countdown" accessibilityLabel={`${minutes}:${seconds}`}>
      <View style={styles.cell}>
        <Text style={styles.number} testID="acw_countdown_minutes">
          {minutes}
        </Text>
        <Text style={styles.caption}>Min</Text>
      </View>
      <View style={styles.divider} />
      <View style={styles.cell}>
        <Text style={styles.number} testID="acw_countdown_seconds">
          {seconds}
        </Text>
        <Text style={styles.caption}>Sec</Text>
      </View>
    </View>
  );
}

/**
 * The via line is left out when it is empty. The explicit null matters: with && an empty string
 * would land directly in a View, which React Native does not accept outside a Text.
 */
export function CallCard({ view }: { view: AcwCallView }) {
  return (
    <View style={styles.card}>
      <View style={styles.badge}>
        <CallIcon size={18} color={colors.primary} />
      </View>
      <View style={styles.cardText}>
        <Text style={styles.name} numberOfLines={1} testID="acw_display_name">
          {view.displayName}
        </Text>
        {view.viaLine ? (
          <Text style={styles.via} numberOfLines={1} testID="acw_via_line">
            {view.viaLine}
          </Text>
        ) : null}
      </View>
      <Text style={styles.duration}>{view.durationText}</Text>
    </View>
  );
}

/**
 * The star is a Text nested in the title's Text, so it flows on the same line. Leaving out
 * required means no star.
 */
export function SectionTitle({ title, required }: { title: string; required?: boolean }) {
  return (
    <Text style={styles.section}>
      {title}
      {required ? <Text style={styles.required}> *</Text> : null}
    </Text>
  );
}

/**
 * The whole row is the press target; the box inside gets only the state to draw.
 */
export function LeadRow({ ticked, onToggle }: { ticked: boolean; onToggle: () => void }) {
  return (
    <Pressable
      style={styles.leadRow}
      {...checkboxProps(ticked, { onPress: onToggle })}
      testID="acw_completed_mark"
    >
      <CheckBox checked={ticked} />
      <Text style={styles.leadText}>
        Mark this lead as completed and remove from Attempt Manager list
      </Text>
    </Pressable>
  );
}
