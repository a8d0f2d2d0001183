/*
 * Draws the call rating as five stars split into tappable halves, plus the reason buttons and the
 * comment box that depend on it. No state is held here: rating, reason and comment are read from
 * view.inputs, and taps and typing go back through the callbacks on view, so the display follows
 * whatever inputs the parent passes next. The numbers behind a tap and the range in which reasons
 * show come from sectionRules, so the drawing and the values sent stay on one half-step scale.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { radioGroupProps, radioProps } from '@/components/a11y';
import { StarIcon } from '@/components/icons/extras';
import { colors } from '@/theme';

import { SaveButton } from './SaveButton';
import { QUALITY_REASONS, ratingOfTap, showsReasons, starFill } from './sectionRules';
import type { SectionInputsView } from './useSectionInputs';

const AMBER = '#F5A623';
/**
 * Counting starts at 1 because a star's index is also the rating its right half gives. The lowest
 * tap is the left half of star 1, which gives 0.5, so a tap cannot set the rating to 0.
 */
const STARS = [1, 2, 3, 4, 5];

/**
 * Stacks three layers in one box: a grey star, an amber star in a clipping frame, and two press
 * areas side by side on top. At rating 2.5, star 3 is 'half', so its clip is 18 of the 36 inner
 * points wide. The press areas come last in the box so that they lie over both stars and receive
 * the touch.
 */
function Star({
  index,
  rating,
  onRate,
}: {
  index: number;
  rating: number;
  onRate(n: number): void;
}) {
  const fill = starFill(rating, index);
  return (
    <View
      style={[styles.starBox, fill === 'empty' ? styles.starBoxEmpty : styles.starBoxLit]}
      testID={`rating_star_${index}`}
      accessibilityValue={{ text: fill }}
    >
      <StarIcon size={STAR_SIZE} color={colors.neutral[300]} />
      {fill !== 'empty' ? (
        <View style={[styles.starClip, fill === 'half' && styles.starClipHalf]}>
          <View style={styles.starCell}>
            <StarIcon size={STAR_SIZE} color={AMBER} />
          </View>
        </View>
      ) : null}
      <View style={styles.halves}>
        {(['left', 'right'] as const).map((half) => (
          <Pressable
            key={half}
            style={styles.half}
            {...radioProps(rating === ratingOfTap(index, half), {
              // The checked flag, the press and the label share ratingOfTap, so the half that
              // shows as chosen is the one that sends that value. At 2.5 only the left half of
              // star 3 is checked, while a stored rating between the half steps, such as 3.3,
              // checks none.
              onPress: () => onRate(ratingOfTap(index, half)),
              label: `Rate ${ratingOfTap(index, half)}`,
            })}
            testID={`rating_star_${index}_${half}`}
          />
        ))}
      </View>
    </View>
  );
}

/** Five stars in halves, the reasons between none and full marks, and the "Other" comment. */
export function RatingSection({ view }: { view: SectionInputsView }) {
  const { rating, reason, otherComment } = view.inputs;
  return (
    <View style={styles.section}>
      <Text style={styles.title}>Rate the Call Quality</Text>
      <View style={styles.stars} {...radioGroupProps('Rate the Call Quality')}>
        {STARS.map((index) => (
          <Star key={index} index={index} rating={rating} onRate={view.rate} />
        ))}
      </View>
      {showsReasons(rating) ? (
        <View style={styles.reasons} {...radioGroupProps('Reason')}>
          {QUALITY_REASONS.map((text) => {
            // Reasons are matched by their text, which is also the React key, so the texts in
            // QUALITY_REASONS must differ from one another. A stored reason that is not in the
            // list highlights no button.
            const chosen = text === reason;
            return (
              <Pressable
                key={text}
                style={[styles.reason, chosen && styles.reasonChosen]}
                {...radioProps(chosen, { onPress: () => view.pickReason(text) })}
                testID={`rating_reason_${text.replace(/\s+/g, '_')}`}
              >
                <Text style={[styles.reasonText, chosen && styles.reasonTextChosen]}>{text}</Text>
              </Pressable>
            );
          })}
        </View>
      ) : null}
      {reason === 'Other' ? (
        <View style={styles.commentFrame}>
          <TextInput
            style={styles.comment}
            value={otherComment}
            onChangeText={view.typeOtherComment}
            placeholder="Other Comment"
            multiline
            numberOfLines={2}
            testID="rating_other_comment"
          />
          <SaveButton
            enabled={!view.otherSaveDisabled}
            onPress={view.saveOtherComment}
            testID="rating_other_save"
            label="Save comment"
          />
        </View>
      ) : null}
    </View>
  );
}

/**
 * Read by Star only when it renders, after the module has loaded, so the declaration can follow
 * the component. Both star layers use the same size, otherwise the amber half would not line up
 * with the grey star.
 */
const STAR_SIZE = 30;
// Inside the box's 1-point border.
const INNER = STAR_SIZE + 6;

/**
 * The comment's right padding of 34 keeps typed text clear of the save icon, which starts 6 points
 * from the edge and takes 18 plus 2 of padding on either side, 28 in all.
 */
const styles = StyleSheet.create({
  section: { paddingHorizontal: 16, paddingVertical: 12 },
  title: { fontSize: 14, fontWeight: '700', color: colors.dark, marginBottom: 8 },
  stars: { flexDirection: 'row', gap: 8 },
  starBox: {
    width: INNER + 2,
    height: INNER + 2,
    borderRadius: 6,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  starBoxEmpty: { borderColor: colors.neutral[300] },
  starBoxLit: { borderColor: AMBER },
  // The amber star sits in a cell of the box's inner size, so clipping the cell's frame to half
  // its width shows exactly the star's left half over the grey one.
  starClip: {
    position: 'absolute',
    left: 0,
    top: 0,
    width: INNER,
    height: INNER,
    overflow: 'hidden',
  },
  starClipHalf: { width: INNER / 2 },
  starCell: { width: INNER, height: INNER, alignItems: 'center', justifyContent: 'center' },
  halves: { ...StyleSheet.absoluteFill, flexDirection: 'row' },
  half: { flex: 1 },
  reasons: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 12 },
  reason: {
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: colors.border,
  },
  reasonChosen: { backgroundColor: colors.primary, borderColor: colors.primary },
  reasonText: { fontSize: 13, color: colors.dark },
  reasonTextChosen: { color: colors.white },
  commentFrame: { marginTop: 10, position: 'relative' },
  comment: {
    minHeight: 56,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 8,
    padding: 10,
    paddingRight: 34,
    textAlignVertical: 'top',
  },
});
