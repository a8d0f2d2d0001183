/*
 * Shows the privacy notice in a scrolling region, with the agreement row and the "Continue" button
 * fixed below it. The usePrivacyAgreement hook owns the tick, the message and the handlers, and
 * this component lays them out. A tap without the tick produces a message for the toast bridge;
 * with the tick, the hook records the agreement and replaces the route. The notice texts are
 * exported again here, so that importers can take them together with the screen.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { scrollRegionProps } from '@/components/a11y';
import { NativeToastBridge } from '@/components/toast';
import { AuthHeader } from '@/modules/auth/components/AuthHeader';
import { authStyles } from '@/modules/auth/components/authStyles';
import { PrimaryButton } from '@/modules/auth/components/PrimaryButton';
import { colors, spacing } from '@/theme';

import { AgreementRow } from './AgreementRow';
import { usePrivacyAgreement, type PrivacyNavigation } from './hooks';
import {
  PRIVACY_COLLECTION,
  PRIVACY_CONTACTS_INTRO,
  PRIVACY_CONTACTS_POINTS,
  PRIVACY_CONTROLLER,
  PRIVACY_INTRO,
} from './privacyTexts';

export * from './privacyTexts';
export type { PrivacyNavigation } from './hooks';

export interface PrivacyAgreementScreenProps {
  /**
   * The type limits replace to "Onboarding" and "Login"; the hook picks one by whether onboarding
   * was seen.
   */
  navigation: PrivacyNavigation;
}

/** Route "PrivacyAgreement": the notice the agent accepts once per device before anything else. */
export function PrivacyAgreementScreen({ navigation }: PrivacyAgreementScreenProps) {
  // The insets are applied by hand: the top one sizes the white band, which is why AuthHeader is
  // told to leave its own out, and the bottom one is added to the footer padding. With insets of 0
  // the band has no height and the footer keeps its plain spacing.
  const insets = useSafeAreaInsets();
  const { agreed, message, clearMessage, toggle, openPolicy, openTerms, onContinue } =
    usePrivacyAgreement(navigation);

  // "Continue" is not disabled while the box is empty, because the tap has to reach onContinue for
  // the reminder to appear.
  return (
    <View style={authStyles.screen} testID="privacy_screen">
      <View style={[styles.topBand, { height: insets.top }]} testID="privacy_top_band" />
      <ScrollView
        contentContainerStyle={styles.scroll}
        {...scrollRegionProps('Privacy notice')}
        testID="privacy_body"
      >
        <AuthHeader withTopInset={false} />
        <View style={styles.notice}>
          <Text style={styles.paragraph}>{PRIVACY_INTRO}</Text>
          <Text style={styles.paragraph}>{PRIVACY_COLLECTION}</Text>
          <Text style={styles.paragraph}>{PRIVACY_CONTACTS_INTRO}</Text>
          <Text style={[styles.paragraph, styles.points]} testID="privacy_contacts_points">
            {PRIVACY_CONTACTS_POINTS.join('\n')}
          </Text>
          <Text style={styles.paragraph}>{PRIVACY_CONTROLLER}</Text>
        </View>
      </ScrollView>
      <View style={[styles.footer, { paddingBottom: insets.bottom + spacing.md }]}>
        <AgreementRow
          agreed={agreed}
          onToggle={toggle}
          onOpenPolicy={openPolicy}
          onOpenTerms={openTerms}
        />
        <PrimaryButton
          label="Continue"
          onPress={onContinue}
          style={authStyles.privacyButton}
          testID="privacy_continue_button"
        />
      </View>
      <NativeToastBridge message={message} onClose={clearMessage} />
    </View>
  );
}

export default PrivacyAgreementScreen;

/**
 * A flexGrow of 1 lets short content fill the scroll region, while longer content can still grow
 * past it and scroll.
 */
const styles = StyleSheet.create({
  topBand: { backgroundColor: colors.white },
  scroll: { flexGrow: 1 },
  notice: { paddingHorizontal: spacing.md, paddingBottom: spacing.md },
  paragraph: {
    fontSize: 14,
    lineHeight: 21,
    color: colors.neutral[700],
    marginBottom: spacing.md,
  },
  points: { fontWeight: 'bold', color: colors.dark },
  footer: {
    paddingHorizontal: spacing.md,
    paddingTop: spacing.md,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.border,
    backgroundColor: colors.white,
  },
});
