/*
 * Shows a bottom sheet from which the agent picks a ready-made SMS text. Each change of `visible`
 * to true starts a fresh request, whose answer is narrowed to a list of records and rendered as
 * rows, with a spinner in their place until it settles. A tap passes the row's text to the parent
 * and then asks to be closed; the parent owns `visible`, so nothing closes until it changes that
 * prop.
 */
import React, { useEffect, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { DialogCloseButton } from '@/components/dialog/DialogCloseButton';
import { Dialog, DialogBackdrop } from '@/components/dialog';
import { colors, radius, spacing } from '@/theme';
import { ApiClient } from '@/utils/apiClient';

import {
  templateKey,
  templateText,
  templateTitle,
  templatesFromAnswer,
  type SmsTemplate,
} from './templates';

export interface SmsTemplatePickerProps {
  visible: boolean;
  onSelect: (text: string) => void;
  onClose: () => void;
}

/** A bottom sheet of the account's SMS templates, loaded again at every opening. */
export function SmsTemplatePicker({ visible, onSelect, onClose }: SmsTemplatePickerProps) {
  const [templates, setTemplates] = useState<SmsTemplate[]>([]);
  const [loading, setLoading] = useState(false);
  const [shown, setShown] = useState(false);
  // Compares the prop with its last seen value during render, so React renders again with
  // `loading` set before anything is painted. From an effect, a reopened sheet could first show
  // the list of the previous opening. It ends after one extra pass, because `shown` then equals
  // `visible`.
  if (visible !== shown) {
    setShown(visible);
    if (visible) setLoading(true);
  }

  useEffect(() => {
    if (!visible) return undefined;
    // Belongs to this opening alone: closing or unmounting turns it false, so a late answer can't
    // overwrite the list or end the spinner of a later opening.
    let current = true;
    // The catch comes before the last step, so a failed request becomes an empty list and the
    // spinner still ends.
    ApiClient.get('/api/sms/templates')
      .then((answer) => templatesFromAnswer(answer.data))
      .catch(() => [] as SmsTemplate[])
      .then((list) => {
        if (!current) return;
        setTemplates(list);
        setLoading(false);
      });
    return () => {
      current = false;
    };
  }, [visible]);

  const pick = (template: SmsTemplate) => {
    // The text goes out before the close request; a template without a text description hands over
    // an empty string.
    onSelect(templateText(template));
    onClose();
  };

  return (
    <Dialog visible={visible} label="Templates" animationType="slide" onClose={onClose}>
      <View style={styles.backdrop}>
        <DialogBackdrop onPress={onClose} testID="sms_template_backdrop" />
        <View style={styles.sheet}>
          <View style={styles.header}>
            <Text style={styles.title}>Templates</Text>
            <DialogCloseButton onPress={onClose} hitSlop={10} size={18} />
          </View>
          {loading ? (
            <ActivityIndicator size="small" color={colors.primary} />
          ) : (
            <FlatList
              data={templates}
              keyExtractor={templateKey}
              ListEmptyComponent={<Text style={styles.muted}>No templates configured</Text>}
              renderItem={({ item, index }) => (
                <Pressable
                  style={styles.row}
                  onPress={() => pick(item)}
                  role="button"
                  testID={`sms_template_${index}`}
                >
                  <Text numberOfLines={1} style={styles.rowText}>
                    {templateTitle(item)}
                  </Text>
                </Pressable>
              )}
            />
          )}
        </View>
      </View>
    </Dialog>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.4)', justifyContent: 'flex-end' },
  sheet: {
    maxHeight: '60%',
    backgroundColor: colors.white,
    borderTopLeftRadius: radius.lg,
    borderTopRightRadius: radius.lg,
    padding: spacing.md,
  },
  header: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginBottom: spacing.sm,
  },
  title: { fontSize: 16, fontWeight: '700', color: colors.dark },
  muted: { color: colors.gray, textAlign: 'center', paddingVertical: spacing.md },
  row: {
    paddingVertical: spacing.sm + 4,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  rowText: { color: colors.dark },
});
