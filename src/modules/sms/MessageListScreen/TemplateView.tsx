/*
 * Shows the SMS templates as a list, with a spinner or an invitation to create one when there are
 * none. Opening, deleting and creating are handed to the caller, and the list keeps no state.
 * Whether a row offers deletion is decided per template from the current user.
 */
import React from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { IconButton } from '@/components/IconButton';
import { CloseIcon, TemplateIcon } from '@/components/icons';
import { canModifySmsTemplate } from '@/modules/auth';
import { colors, spacing } from '@/theme';
import { displayText } from '@/utils/displayText';

import type { SmsTemplate } from '../records';

/**
 * The caller owns the data and must pass a new `templates` array after a change, since FlatList
 * does not notice one mutated in place.
 */
export interface TemplateViewProps {
  templates: SmsTemplate[];
  /**
   * Matters just while `templates` is empty. A reload with rows on screen leaves them there and
   * shows no spinner.
   */
  loading: boolean;
  /**
   * Passed on unread to canModifySmsTemplate, so this view relies on no field of the user record.
   */
  user: unknown;
  onOpen: (template: SmsTemplate) => void;
  /**
   * Called straight from the press, without a question in between. A caller that wants
   * confirmation has to ask for it.
   */
  onDelete: (id: string) => void;
  onCreate: () => void;
}

/** The list of the account's templates, the thread list's second view. */
export function TemplateView({
  templates,
  loading,
  user,
  onOpen,
  onDelete,
  onCreate,
}: TemplateViewProps) {
  // The filling container style applies to an empty list alone, where it centres the spinner or
  // the text. With rows it would centre a short list vertically instead of starting it at the top.
  // `_id` serves as the key, so it must be unique among the templates.
  return (
    <FlatList
      data={templates}
      keyExtractor={(item) => item._id}
      contentContainerStyle={templates.length === 0 ? styles.emptyFill : undefined}
      ListEmptyComponent={
        loading ? (
          <ActivityIndicator size="small" color={colors.primary} />
        ) : (
          <View style={styles.empty}>
            <Text style={styles.emptyText}>No templates yet.</Text>
            <Pressable onPress={onCreate}>
              <Text style={styles.link}>Create your first template</Text>
            </Pressable>
          </View>
        )
      }
      renderItem={({ item }) => (
        <Pressable style={styles.row} onPress={() => onOpen(item)} testID={`template_${item._id}`}>
          <View style={styles.disc}>
            <TemplateIcon size={18} color={colors.primary} />
          </View>
          <View style={styles.texts}>
            <Text style={styles.name} numberOfLines={1}>
              {displayText(item.templateName)}
            </Text>
            <Text style={styles.description} numberOfLines={1}>
              {displayText(item.templateDescription)}
            </Text>
          </View>
          {canModifySmsTemplate(user, item) ? (
            <IconButton onPress={() => onDelete(item._id)} label="Delete template">
              <CloseIcon size={14} color={colors.error} />
            </IconButton>
          ) : null}
        </Pressable>
      )}
    />
  );
}

/**
 * `flexGrow: 1` stretches the content to the list's height. Without it there would be no spare
 * room to centre in.
 */
const styles = StyleSheet.create({
  emptyFill: { flexGrow: 1, justifyContent: 'center' },
  empty: { alignItems: 'center', gap: spacing.sm },
  emptyText: { color: colors.gray },
  link: { color: colors.primary, fontWeight: '600' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    padding: spacing.md,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  disc: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: colors.primaryLight,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1 },
  name: { fontSize: 15, color: colors.dark, fontWeight: '600' },
  description: { fontSize: 13, color: colors.gray },
});
