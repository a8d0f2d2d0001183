/*
 * Two small notices of the settings screen. The popup is a controlled dialog: the caller decides
 * when it is open and supplies the feature's title, its description and the plan name, and every
 * way of closing it runs the same callback. The toast part has no layout and passes its message on
 * to the native toast bridge.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { DialogCloseButton } from '@/components/dialog/DialogCloseButton';
import { Dialog, DialogBackdrop } from '@/components/dialog';
import { PlanFeatureIcon } from '@/components/icons';
import { NativeToastBridge } from '@/components/toast';
import { colors, spacing } from '@/theme';

import { settingsStyles } from '../styles';

export interface PurchasePopupProps {
  open: boolean;
  /**
   * Without a title the dialog is labelled "Upgrade" and the banner is left out, because its
   * sentence starts with the title.
   */
  title?: string;
  description?: string;
  planName?: string;
  onClose: () => void;
}

/** The plan's name as the notice shows it: a free plan reads "Basic". */
export function shownPlanName(planName: unknown): string {
  // A value that is not a string becomes an empty name, which also suppresses the banner. The
  // comparison ignores case but not spaces: "FREE" becomes "Basic", while "Pro" is returned as it
  // is.
  const name = typeof planName === 'string' ? planName : '';
  return name.toLowerCase() === 'free' ? 'Basic' : name;
}

/** Tells the agent that a feature is not in their plan; it only informs and closes. */
export function PurchasePopup({ open, title, description, planName, onClose }: PurchasePopupProps) {
  if (!open) return null;
  // The banner needs both this name and a title; if either is empty, a plain spacer keeps the room
  // at the bottom of the card.
  const plan = shownPlanName(planName);
  return (
    <Dialog visible label={title ? `${title} feature` : 'Upgrade'} onClose={onClose}>
      <View style={settingsStyles.centred} testID="purchase_popup">
        <DialogBackdrop
          style={settingsStyles.dim}
          onPress={onClose}
          testID="purchase_popup_backdrop"
        />
        <View style={settingsStyles.card}>
          <DialogCloseButton
            style={styles.close}
            onPress={onClose}
            testID="purchase_popup_close"
            color={colors.gray}
          />
          <View style={styles.badge}>
            <PlanFeatureIcon color={colors.white} size={30} />
          </View>
          {description ? <Text style={styles.description}>{description}</Text> : null}
          {plan && title ? (
            <View style={styles.banner} testID="purchase_popup_banner">
              <Text style={styles.bannerText}>
                {`${title} feature is not available in `}
                <Text style={styles.bold}>{plan}</Text>
                {' plan.'}
              </Text>
            </View>
          ) : (
            <View style={styles.spacer} />
          )}
        </View>
      </View>
    </Dialog>
  );
}

export interface SettingsToastProps {
  type?: string;
  message?: string | null;
  onClose?: () => void;
}

/** Hands the settings store's success toasts to the system notice; draws nothing. */
export function SettingsToast({ message, onClose }: SettingsToastProps) {
  // Whatever message arrives is handed on, so the caller chooses which toasts belong here:
  // SettingsScreen passes null while the current toast is an error.
  return <NativeToastBridge message={message} onClose={onClose} />;
}

/**
 * The close button is positioned absolutely and raised with zIndex because it comes first in the
 * card, and later siblings would otherwise be painted over it.
 */
const styles = StyleSheet.create({
  close: { position: 'absolute', top: spacing.sm, right: spacing.sm, zIndex: 1, padding: 4 },
  badge: {
    alignSelf: 'center',
    marginTop: spacing.lg,
    width: 64,
    height: 64,
    borderRadius: 32,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  description: {
    textAlign: 'center',
    color: colors.dark,
    fontSize: 15,
    marginHorizontal: spacing.lg,
    marginTop: spacing.md,
  },
  banner: { marginTop: spacing.lg, backgroundColor: colors.primary, padding: spacing.md },
  bannerText: { color: colors.white, textAlign: 'center', fontSize: 14 },
  bold: { fontWeight: '700' },
  spacer: { height: spacing.lg },
});
