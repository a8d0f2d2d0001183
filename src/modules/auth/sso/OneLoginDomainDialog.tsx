/*
 * Shows a modal card that collects a OneLogin subdomain and passes the trimmed text to its parent.
 * The parent owns the visible and loading flags, while the typed text and the focus mark are kept
 * here. The "go" key and the Continue button both run submit; the backdrop and the dialog's own
 * close request both run close. Either handler does nothing while loading is true. The text is
 * only tested for being non-blank, so checking its format is left to the receiver of onContinue.
 */
import { useState } from 'react';
import { ActivityIndicator, Keyboard, StyleSheet, Text, TextInput, View } from 'react-native';

import { Dialog, DialogBackdrop } from '@/components/dialog';
import { config } from '@/config';
import { colors, radius, spacing } from '@/theme';

import { SsoIcon } from '../components/authIcons';
import { authStyles } from '../components/authStyles';
import { PrimaryButton } from '../components/PrimaryButton';

/**
 * Closing is a request: onClose has no effect on the dialog until the parent passes visible as
 * false.
 */
export interface OneLoginDomainDialogProps {
  visible: boolean;
  onClose: () => void;
  /**
   * Receives trimmed, non-empty text that may still be an invalid subdomain, such as "ac me".
   */
  onContinue: (subdomain: string) => void;
  /**
   * While true, locks the field, the button and closing, and puts a spinner in the button.
   */
  loading: boolean;
}

/** Asks for the company's OneLogin subdomain; the typed text outlives closing the dialog. */
export function OneLoginDomainDialog({
  visible,
  onClose,
  onContinue,
  loading,
}: OneLoginDomainDialogProps) {
  // Kept for as long as the parent leaves this component mounted and only toggles visible;
  // unmounting it would lose the text.
  const [text, setText] = useState('');
  const [focused, setFocused] = useState(false);
  const trimmed = text.trim();
  // Blanks alone do not count: "   " trims to "" and keeps the button disabled, while " acme "
  // gives "acme" and enables it.
  const canContinue = trimmed.length > 0 && !loading;

  const submit = () => {
    // The keyboard's "go" key calls submit without going through the button, so the button's
    // disabled state alone would not stop an empty or repeated submit.
    if (!canContinue) return;
    Keyboard.dismiss();
    onContinue(trimmed);
  };
  const close = () => {
    // Ignores the backdrop and the back action during a request; the parent can still hide the
    // dialog through visible.
    if (!loading) onClose();
  };

  // The backdrop is a sibling drawn before the card, not its parent, so the card lies on top and a
  // tap inside it does not reach the backdrop's close.
  return (
    <Dialog
      visible={visible}
      label="Sign in with SSO"
      animationType="fade"
      statusBarTranslucent
      onClose={close}
    >
      <View style={styles.root}>
        <DialogBackdrop testID="onelogin_backdrop" style={styles.backdrop} onPress={close} />
        <View testID="onelogin_dialog" style={styles.card}>
          <View style={styles.titleRow}>
            <View style={styles.badge}>
              <SsoIcon size={24} color={colors.primary} />
            </View>
            <View style={styles.titles}>
              <Text style={styles.title}>Sign in with SSO</Text>
              <Text style={styles.subtitle}>Enter your company&apos;s OneLogin Domain</Text>
            </View>
          </View>
          <View style={styles.divider} />
          <View
            testID="onelogin_field_row"
            style={[styles.fieldRow, focused && styles.fieldRowFocused]}
          >
            <TextInput
              testID="onelogin_subdomain_input"
              style={styles.input}
              value={text}
              onChangeText={setText}
              placeholder="your-subdomain"
              aria-label="OneLogin subdomain"
              placeholderTextColor={colors.neutral[400]}
              autoFocus
              autoCapitalize="none"
              autoCorrect={false}
              returnKeyType="go"
              onSubmitEditing={submit}
              editable={!loading}
              onFocus={() => setFocused(true)}
              onBlur={() => setFocused(false)}
            />
            <Text testID="onelogin_domain_suffix" style={styles.suffix} numberOfLines={1}>
              .{config.oneLoginDomain}
            </Text>
          </View>
          <PrimaryButton
            testID="onelogin_continue_button"
            label="Continue"
            onPress={submit}
            disabled={!canContinue}
            style={styles.continue}
          >
            {loading ? (
              <ActivityIndicator
                testID="onelogin_continue_spinner"
                size="small"
                color={colors.white}
              />
            ) : undefined}
          </PrimaryButton>
        </View>
      </View>
    </Dialog>
  );
}

/**
 * In the field row the input grows but keeps at least 96 points, and the domain suffix may shrink
 * to one cut-off line, so a long domain cannot squeeze out the typed text.
 */
const styles = StyleSheet.create({
  root: { flex: 1, justifyContent: 'center', paddingHorizontal: 20 },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0, 0, 0, 0.45)' },
  card: { backgroundColor: colors.white, borderRadius: 16, padding: 20 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  badge: {
    width: 44,
    height: 44,
    borderRadius: radius.lg,
    backgroundColor: colors.primaryLight,
    alignItems: 'center',
    justifyContent: 'center',
  },
  titles: { flex: 1 },
  title: { fontSize: 17, fontWeight: '600', color: colors.dark },
  subtitle: { fontSize: 13, color: colors.gray, marginTop: 2 },
  divider: { height: 1, backgroundColor: colors.border, marginVertical: spacing.md },
  fieldRow: {
    ...authStyles.field,
    borderRadius: radius.md,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
  },
  fieldRowFocused: { borderColor: colors.primary },
  // The row draws the focus mark, so the field draws none of its own.
  input: {
    flex: 1,
    minWidth: 96,
    fontSize: 15,
    color: colors.dark,
    paddingVertical: 0,
    outlineWidth: 0,
  },
  suffix: { flexShrink: 1, fontSize: 15, color: colors.gray },
  continue: { borderRadius: radius.md },
});
