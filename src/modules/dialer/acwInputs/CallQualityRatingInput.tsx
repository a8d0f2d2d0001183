/*
 * Takes a star rating in half steps and, when the rating counts as low, a reason and possibly a
 * free comment. The component holds no values: each press is reported through a callback and shows
 * once the owner passes the new value back. The helpers in `rating` decide how full a star is,
 * when reasons appear and what pressing a reason selects. StarBox draws one star and reports the
 * value of the half that was pressed.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { radioGroupProps, radioProps, toggleProps } from '@/components/a11y';
import { StarIcon } from '@/components/icons/extras';
import { colors, radius, spacing } from '@/theme';

import {
  OTHER_REASON,
  QUALITY_REASONS,
  nextReason,
  reasonsVisible,
  starFill,
  starLabel,
  type StarFill,
} from './rating';

export interface CallQualityRatingInputProps {
  /**
   * The stars report 0.5 to 5 in steps of 0.5. A value between those steps leaves no half marked
   * as chosen.
   */
  rating: number;
  onRatingChange: (rating: number) => void;
  /**
   * Holds the chip's label itself, compared by equality with the entries of QUALITY_REASONS.
   */
  reason: string;
  onReasonChange: (reason: string) => void;
  otherComment: string;
  onOtherCommentChange: (comment: string) => void;
  disabled?: boolean;
}

const STAR_SIZE = 26;

/** Five half-step stars with reason chips and a comment for low ratings; the owner holds the values. */
export function CallQualityRatingInput({
  rating,
  onRatingChange,
  reason,
  onReasonChange,
  otherComment,
  onOtherCommentChange,
  disabled = false,
}: CallQualityRatingInputProps) {
  // The disabled check sits here because StarBox is not told about it; its halves still call this
  // function.
  const setStar = (value: number) => {
    if (!disabled) onRatingChange(value);
  };
  // nextReason decides the outcome from the current reason and the pressed label. Unless the
  // result is OTHER_REASON the comment is emptied, so text typed for that reason does not stay
  // behind with a different one.
  const selectReason = (label: string) => {
    if (disabled) return;
    const next = nextReason(reason, label);
    onReasonChange(next);
    if (next !== OTHER_REASON) onOtherCommentChange('');
  };
  // Gates both the chips and the comment box. Hiding them reports nothing, so the reason and
  // comment stay as the owner holds them.
  const lowRating = reasonsVisible(rating);

  return (
    <View>
      <View style={styles.stars} {...radioGroupProps('Call quality')}>
        {[1, 2, 3, 4, 5].map((index) => (
          <StarBox
            key={index}
            index={index}
            rating={rating}
            fill={starFill(rating, index)}
            onPress={setStar}
          />
        ))}
      </View>
      {lowRating ? (
        <View style={styles.reasons}>
          {QUALITY_REASONS.map((label) => (
            <Pressable
              key={label}
              style={[styles.reason, label === reason && styles.reasonOn]}
              {...toggleProps(label === reason, { disabled, onPress: () => selectReason(label) })}
            >
              <Text style={[styles.reasonText, label === reason && styles.reasonTextOn]}>
                {label}
              </Text>
            </Pressable>
          ))}
        </View>
      ) : null}
      {lowRating && reason === OTHER_REASON ? (
        <TextInput
          style={styles.comment}
          value={otherComment}
          onChangeText={onOtherCommentChange}
          placeholder="Other Comment"
          placeholderTextColor={colors.gray}
          multiline
          editable={!disabled}
          autoComplete="off"
          importantForAutofill="no"
          testID="acw_rating_comment"
        />
      ) : null}
    </View>
  );
}

/**
 * Stacks three layers: a grey star, a coloured star over it when lit, and two press areas side by
 * side on top. The press areas come last so that the stars do not cover them.
 */
function StarBox(props: {
  index: number;
  rating: number;
  fill: StarFill;
  onPress: (value: number) => void;
}) {
  const { index, fill } = props;
  // A half-filled star counts as lit too, so it gets the highlighted border and the coloured
  // layer.
  const lit = fill !== 'empty';
  return (
    <View style={[styles.box, lit && styles.boxLit]}>
      <StarIcon size={STAR_SIZE} color={colors.neutral[300]} />
      {lit ? (
        <View style={[styles.fill, fill === 'half' && styles.halfFill]}>
          <StarIcon size={STAR_SIZE} color={colors.primary} />
        </View>
      ) : null}
      <View style={styles.halves}>
        {[index - 0.5, index].map((value) => (
          <Pressable
            key={value}
            style={styles.half}
            {...radioProps(props.rating === value, {
              label: starLabel(value),
              // Reports the half's own value: star 3 offers 2.5 on its left and 3 on its right, so
              // a rating of 2.5 marks the left half as chosen.
              onPress: () => props.onPress(value),
            })}
            testID={`acw_rating_${value}`}
          />
        ))}
      </View>
    </View>
  );
}

/**
 * A half star is made by clipping: halfFill is 26 / 2 = 13 wide and `fill` hides its overflow, so
 * only the left part of the coloured star shows. halfFill must follow `fill` in the style list, or
 * the full width would win.
 */
const styles = StyleSheet.create({
  stars: { flexDirection: 'row', justifyContent: 'center' },
  box: {
    width: STAR_SIZE + spacing.md,
    height: STAR_SIZE + spacing.md,
    marginHorizontal: spacing.xs,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.border,
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxLit: { borderColor: colors.primary, backgroundColor: colors.primaryLight },
  fill: {
    position: 'absolute',
    left: spacing.sm,
    top: spacing.sm,
    width: STAR_SIZE,
    overflow: 'hidden',
  },
  halfFill: { width: STAR_SIZE / 2 },
  halves: { ...StyleSheet.absoluteFill, flexDirection: 'row' },
  half: { flex: 1 },
  reasons: { flexDirection: 'row', flexWrap: 'wrap', marginTop: spacing.md },
  reason: {
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius.full,
    paddingHorizontal: spacing.sm + 4,
    paddingVertical: spacing.xs + 2,
    margin: spacing.xs,
  },
  reasonOn: { backgroundColor: colors.primary, borderColor: colors.primary },
  reasonText: { color: colors.neutral[700] },
  reasonTextOn: { color: colors.white, fontWeight: '600' },
  comment: {
    marginTop: spacing.sm,
    minHeight: 64,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius.md,
    padding: spacing.sm,
    textAlignVertical: 'top',
    color: colors.dark,
  },
});
