/*
 * Draws the active call and wires its controls, while the decisions come ready-made from
 * useActiveCallScreen: which parts show, their texts and what a press does. Data flows down from
 * that view object, and presses, typing and caret moves go back through its callbacks. The notes
 * box adds a second loop: layout and scroll events feed useSuggestionPlacement, whose position
 * moves the mention list on the next render. Banners, call controls and transfer panels get few or
 * no props here and decide for themselves what to show.
 */
import React, { useRef } from 'react';
import { Pressable, Text, TextInput, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { CallIcon, NoteIcon } from '@/components/icons';
import { SafeScreen } from '@/components/SafeScreen';
import { notify } from '@/components/toast';
import { CampaignControls } from '@/modules/dialer/campaignControls';
import { LastCallDetailsBanner } from '@/modules/dialer/callBanners';
import { CallControls, DtmfKeypad } from '@/modules/dialer/callControls';
import {
  AutoDialerContactInfo,
  IvrInputPanel,
  NetworkStatusBanner,
} from '@/modules/dialer/callInfo';
import DisclaimerPanel from '@/modules/dialer/disclaimerPanel';
import { MentionSuggestionList, type MentionSuggestion } from '@/modules/dialer/noteMentions';
import ScriptPanel from '@/modules/dialer/scriptPanel';
import {
  ConferencePanel,
  TransferConferencePanel,
  TransferPanel,
  WarmSwitchPanel,
} from '@/modules/dialer/transferPanels';
import { colors } from '@/theme';

import { useActiveCallScreen, type ScreenNavigation } from './hooks';
import { useSuggestionPlacement } from './suggestionPlacement';
import { useTestPanelControls } from './testPanels';
import { CONTROL_ICON_COLOR, IN_CALL_ACTIVE_COLOR, inCallStyles as styles } from './inCallStyles';

export { LEAVE_AFTER_END_MS, useActiveCallScreen, useCallExtraActions } from './hooks';
export { formatDuration, getCallStatusDisplay } from './formatters';
export { inCallStyles } from './inCallStyles';

/** The screen of a call from the moment it is placed or accepted until shortly after it ends. */
export function ActiveCallScreen({ navigation }: { navigation?: ScreenNavigation }) {
  // Holds the note text, caret and dialled digits, so they do not depend on the notes input or the
  // keypad staying mounted when the work area switches between them.
  const view = useActiveCallScreen(navigation);
  // Kept at screen level, so the last measurements outlive the notes box; its three handlers must
  // stay attached to the box, the input and the mirror for the position to follow the text.
  const placement = useSuggestionPlacement();
  // Run for its effect alone: it does nothing unless config.testControls is on and a window
  // exists.
  useTestPanelControls();
  const { party } = view;
  const offering = view.suggestType !== null && view.suggestions.length > 0;
  // Needed only to give focus back after a pick; it is null whenever the keypad or the empty work
  // area replaces the notes box.
  const noteInput = useRef<TextInput>(null);
  // Passed to the list in place of view.selectSuggestion, so that the choice is handed over first
  // and focus returns to the input afterwards.
  const pickSuggestion = (suggestion: MentionSuggestion) => {
    view.selectSuggestion(suggestion);
    // A tap on a suggestion can take focus from the note; what is typed next belongs in it.
    noteInput.current?.focus();
  };
  // The work area takes the height the other rows leave, and the keypad wins over the notes box
  // when both flags are set. The suggestion anchor uses box-none, so touches beside the list still
  // reach the input below while its rows stay tappable. In the bottom bar the empty right side
  // balances the NOTES side; without it the hang-up button would leave the centre. The transfer,
  // script and disclaimer panels come last, so they are drawn after the rows they may cover.
  return (
    <SafeScreen>
      <View style={styles.page} testID="active_call_screen">
        <NetworkStatusBanner />
        {view.showBanner ? <LastCallDetailsBanner lastCall={view.lastCall} /> : null}
        {view.showHeader ? (
          <View style={styles.header}>
            {party.via !== null ? (
              <View style={styles.viaRow}>
                {view.campaign ? <CampaignBadge /> : null}
                <Text style={styles.viaText} numberOfLines={1} testID="active_call_via">
                  {party.via}
                </Text>
              </View>
            ) : null}
            <Text style={styles.nameText} numberOfLines={1} testID="active_call_party">
              {party.name}
            </Text>
            {party.number ? (
              <Text style={styles.numberText} numberOfLines={1} testID="active_call_number">
                {party.number}
              </Text>
            ) : null}
            {view.statusLine !== null ? (
              <Text style={styles.statusText} testID="active_call_timer">
                {view.statusLine}
              </Text>
            ) : null}
          </View>
        ) : null}
        <IvrInputPanel />
        <AutoDialerContactInfo />
        <ConferencePanel />
        <WarmSwitchPanel />
        <TransferConferencePanel />
        <View style={styles.workArea}>
          {view.showDtmf ? (
            <DtmfKeypad digits={view.dtmfDigits} setDigits={view.setDtmfDigits} />
          ) : view.showNotesBox ? (
            <View style={styles.notesBox} onLayout={placement.onBoxLayout}>
              <TextInput
                ref={noteInput}
                style={styles.notesInput}
                multiline
                autoFocus={view.keyboardOnOpen}
                autoCorrect={false}
                autoComplete="off"
                value={view.noteText}
                onChangeText={view.setNoteText}
                onSelectionChange={view.onNoteSelectionChange}
                selection={view.noteSelection}
                onScroll={placement.onInputScroll}
                placeholder={view.notesPlaceholder}
                placeholderTextColor={colors.neutral[400]}
                testID="active_call_notes_input"
              />
              {offering ? (
                <Text
                  style={styles.notesMirror}
                  onTextLayout={placement.onMirrorLayout}
                  pointerEvents="none"
                  aria-hidden
                >
                  {view.noteText.slice(0, view.triggerIndex + 1)}
                </Text>
              ) : null}
              <View style={[styles.suggestionAnchor, placement.position]} pointerEvents="box-none">
                <MentionSuggestionList
                  suggestions={view.suggestions}
                  suggestType={view.suggestType}
                  onSelect={pickSuggestion}
                />
              </View>
            </View>
          ) : null}
        </View>
        <CallControls />
        <View style={styles.bottomBar}>
          <View style={styles.bottomSide}>
            <Pressable
              style={styles.notesButton}
              onPress={view.onNotesPress}
              role="button"
              aria-label="Notes"
              testID="notes_button"
            >
              <NoteIcon
                size={24}
                color={view.notesOpen ? IN_CALL_ACTIVE_COLOR : CONTROL_ICON_COLOR}
              />
              <Text style={[styles.notesLabel, view.notesOpen && styles.notesLabelActive]}>
                NOTES
              </Text>
            </Pressable>
          </View>
          <Pressable
            style={[styles.hangup, view.hangupDisabled && styles.hangupDisabled]}
            onPress={view.onHangup}
            disabled={view.hangupDisabled}
            role="button"
            aria-label="Hang up"
            testID="hangup_button"
          >
            <View style={styles.hangupIcon}>
              <CallIcon size={30} color={colors.white} />
            </View>
          </Pressable>
          <View style={styles.bottomSide} />
        </View>
        {view.campaignText !== null ? (
          <View style={styles.campaignBar}>
            <CampaignControls onToast={notify} pauseOnly />
            <Text style={styles.campaignText} testID="active_call_campaign_count">
              {view.campaignText}
            </Text>
          </View>
        ) : null}
        <TransferPanel />
        <ScriptPanel />
        <DisclaimerPanel />
      </View>
    </SafeScreen>
  );
}

/** The round badge of a campaign call: a white lightning bolt on black. */
function CampaignBadge() {
  // The path is drawn in a 24 by 24 space and scaled to 12 by 12, so it appears at half size and
  // leaves 4 on each side of the 20 wide disc.
  return (
    <View style={styles.campaignBadge} testID="active_call_campaign_badge">
      <Svg width={12} height={12} viewBox="0 0 24 24">
        <Path d="M13 2 4 14h7l-1 8 9-12h-7l1-8z" fill={colors.white} />
      </Svg>
    </View>
  );
}

/**
 * The same component as the named export, so both import forms work.
 */
export default ActiveCallScreen;
