/*
 * Draws the after-call form and keeps no state of its own. One hook call supplies the values, and
 * the inputs are controlled: they show a field of the form and report a change by patching that
 * same field, which brings the new value back on the next render. The countdown, call details,
 * dispositions, note, tags and rating scroll in the middle, while the lead mark and the End button
 * stay in a fixed footer below them.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AcwMultiSelect, CallQualityRatingInput } from '@/modules/dialer/acwInputs';
import { colors, radius, spacing } from '@/theme';

import { useAcwScreen } from './hooks';
import { NoteBlock } from './NoteBlock';
import { CallCard, CountdownPill, LeadRow, SectionTitle } from './parts';

/**
 * Partial, because the screen can also be drawn without navigation props; the hook takes an
 * undefined navigation as well.
 */
type Props = Partial<NativeStackScreenProps<Record<string, object | undefined>, 'ACW'>>;

/** The after-call-work form of the route "ACW"; everything comes from the stores. */
export function ACWScreen({ navigation }: Props) {
  // The hook owns the form and the countdown, so it is called once here and its results are handed
  // down. A second call in a child would start a separate form and timer.
  const acw = useAcwScreen(navigation);
  const { form, patchForm, view } = acw;

  // The "handled" setting lets a tap on an option count while the keyboard is open, instead of
  // only closing it. The lead row is drawn for lead calls alone. End wraps handleEnd in an arrow
  // function, because passing it directly would hand over the press event as the submit type. The
  // same endLocked value blocks the press, dims the button and informs assistive technology, so
  // the three cannot disagree.
  return (
    <View style={styles.screen} testID="acw-screen">
      <View style={styles.header}>
        <Text style={styles.title}>After Call Work</Text>
      </View>
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <CountdownPill secondsLeft={acw.countdown.secondsLeft} />
        <SectionTitle title="Call Information" />
        <CallCard view={view} />
        <SectionTitle title="Call Disposition" required={acw.dispositionRequired} />
        <AcwMultiSelect
          options={acw.dispositions}
          selectedIds={form.dispositionIds}
          onChange={(dispositionIds) => patchForm({ dispositionIds })}
          searchPlaceholder="Search dispositions"
          emptyText="No dispositions configured"
          label="Call Disposition"
          testIDPrefix="acw_disposition"
        />
        <NoteBlock
          form={form}
          patchForm={patchForm}
          smsSending={acw.smsSending}
          onSendSms={() => void acw.handleSendSms()}
        />
        <SectionTitle title="Call Tags" required={acw.taggingRequired} />
        <AcwMultiSelect
          options={acw.tags}
          selectedIds={form.tagIds}
          onChange={(tagIds) => patchForm({ tagIds })}
          searchPlaceholder="Search tags"
          emptyText="No tags configured"
          label="Call Tags"
          testIDPrefix="acw_tag"
        />
        <SectionTitle title="Rate the Call Quality" />
        <CallQualityRatingInput
          rating={form.ratingStar}
          onRatingChange={(ratingStar) => patchForm({ ratingStar })}
          reason={form.reason}
          onReasonChange={(reason) => patchForm({ reason })}
          otherComment={form.otherComment}
          onOtherCommentChange={(otherComment) => patchForm({ otherComment })}
          disabled={acw.saving}
        />
      </ScrollView>
      <View style={styles.footer}>
        {view.isLeadCall ? (
          <LeadRow
            ticked={form.completedMark}
            onToggle={() => patchForm({ completedMark: !form.completedMark })}
          />
        ) : null}
        <Pressable
          style={[styles.end, acw.endLocked && styles.dimmed]}
          onPress={() => acw.handleEnd('manual')}
          disabled={acw.endLocked}
          role="button"
          aria-disabled={acw.endLocked}
          testID="acw_end_button"
        >
          <Text style={styles.endText}>{acw.endText}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * With flex: 1 the screen fills its parent, which leaves the scroll area the height between header
 * and footer. The dimmed style is listed after end and changes only the opacity.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  header: {
    alignItems: 'center',
    paddingVertical: spacing.sm + 4,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  title: { fontSize: 18, fontWeight: '700', color: colors.neutral[800] },
  body: { padding: spacing.md, paddingBottom: spacing.xl },
  footer: {
    padding: spacing.md,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.border,
  },
  end: {
    backgroundColor: colors.primary,
    borderRadius: radius.md,
    paddingVertical: spacing.md,
    alignItems: 'center',
  },
  endText: { color: colors.white, fontSize: 16, fontWeight: '600' },
  dimmed: { opacity: 0.5 },
});
