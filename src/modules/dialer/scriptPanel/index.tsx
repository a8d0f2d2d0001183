/*
 * Draws the call-script overlay from what useScriptPanel returns; apart from that hook it keeps no
 * state. The body shows, in order, the HubSpot notice, the script label when more than one script
 * is loaded, and then exactly one of spinner, empty text or question cards. The spinner wins over
 * the empty text, so "No scripts configured" appears only once loading has ended. For a HubSpot
 * call the hook returns no questions, so that text then follows the notice. The module also
 * re-exports the card, the key function and the script types.
 */
import React from 'react';
import { ActivityIndicator, Pressable, ScrollView, Text, View } from 'react-native';

import { Dialog } from '@/components/dialog';
import { ChevronDownIcon } from '@/components/icons';
import { inCallStyles } from '@/modules/dialer/ActiveCallScreen/inCallStyles';
import { colors } from '@/theme';

import { HUBSPOT_NOTICE, useScriptPanel } from './hooks';
import { PanelHeader } from './PanelHeader';
import { panelStyles as s } from './panelStyles';
import { QuestionCard } from './QuestionCard';

/** The call-script overlay; mounted by the active-call screen, shown while the store says open. */
export default function ScriptPanel() {
  // Must run before the early return below: hooks have to be called in the same order on every
  // render.
  const panel = useScriptPanel();
  // Returning null here removes the dialog but leaves this component mounted, so answers typed
  // earlier are still there when the panel opens again.
  if (!panel.open) return null;
  return (
    <Dialog visible label="Call Script" onClose={panel.close}>
      <View style={inCallStyles.panelOverlay} testID="script_panel">
        <PanelHeader title="Call Script" onClose={panel.close} closeTestID="script_close_button" />
        <ScrollView contentContainerStyle={s.body} keyboardShouldPersistTaps="handled">
          {panel.hubSpot ? (
            <View style={s.notice} testID="script_hubspot_notice">
              <Text style={s.noticeText}>{HUBSPOT_NOTICE}</Text>
            </View>
          ) : null}
          {panel.showSelector ? (
            // Shows which script is in use; picking another is not offered.
            <Pressable testID="script_selector" role="button" style={s.selector}>
              <Text style={s.selectorText} numberOfLines={1}>
                {panel.selectorLabel}
              </Text>
              <ChevronDownIcon size={12} color={colors.gray} style={s.mark} />
            </Pressable>
          ) : null}
          {panel.busy ? (
            <ActivityIndicator testID="script_loading" size="small" color={colors.primary} />
          ) : panel.questions.length === 0 ? (
            <Text style={s.emptyText}>No scripts configured</Text>
          ) : (
            panel.questions.map((question, index) => (
              <QuestionCard
                key={question._id ?? String(index)}
                question={question}
                index={index}
                expanded={panel.expanded === index}
                onToggle={panel.onToggle}
                scriptName={panel.scriptName}
                answer={panel.answerOf(question.title)}
                onAnswerChange={panel.onAnswerChange}
                onAnswerBlur={panel.onAnswerBlur}
              />
            ))
          )}
        </ScrollView>
      </View>
    </Dialog>
  );
}

export { QuestionCard, type QuestionCardProps } from './QuestionCard';
export { blockKey } from './scriptRules';
export type { CallScript, ScriptAnswer, ScriptQuestion } from './scriptRules';
