import { useEffect, useRef, useState } from 'react';

import { notify } from '@/components/toast';
import { config } from '@/config';
import { useAuth } from '@/modules/auth';
import { useNoteMentions } from '@/modules/dialer/noteMentions';
import { useCall } from '@/modules/dialer/store';
import { useSettings } from '@/modules/settings';
import { systemAlert } from '@/platform/alert';
import { systemToast } from '@/platform/system-toast';
import { useLatestRef } from '@/utils/useLatestRef';

import { describeParty, isCampaignCall, isInternal } from './callParty';
import {
  campaignCountText,
  formatDuration,
  getCallStatusDisplay,
  hasCampaignCounts,
} from './formatters';
import {
  callerNameQuery,
  fetchLastCallTime,
  lastCallRecord,
  lastCallTimeNumber,
  lookUpCallerName,
} from './lookups';
import {
  FINISH_TRANSFER_MESSAGE,
  NOTES_PLACEHOLDER,
  NOT_ANSWERED_MESSAGE,
  SURVEY_NUMBER_MESSAGE,
  TAGGING_PLACEHOLDER,
  VOICEMAIL_PROVIDER_MESSAGE,
  notesButtonAction,
  postCallSurveyAction,
  showsLastCallBanner,
  surveyPlanMessage,
  voicemailDropAllowed,
} from './screenRules';

/** How long the screen stays after a call that no after-call work follows. */
export const LEAVE_AFTER_END_MS = 1500;

export interface ScreenNavigation {
  goBack(): void;
  canGoBack?(): boolean;
}

/** Fills in the caller's saved name once per call id; a late answer for another id is dropped. */
function useCallerNameLookup() {
  const { activeCall, updateActiveCallField } = useCall();
  const latest = useLatestRef({ activeCall, updateActiveCallField });
  const callSid = activeCall?.callSid;
  useEffect(() => {
    const q = callerNameQuery(latest.current.activeCall);
    if (q === null) return;
    let cancelled = false;
    void lookUpCallerName(q).then((name) => {
      if (!cancelled && name) latest.current.updateActiveCallField({ contactName: name });
    });
    return () => {
      cancelled = true;
    };
  }, [callSid, latest]);
}

/** When the caller last called, for incoming calls; `done` once the lookup ended or was not needed. */
function useLastCallTime() {
  const { activeCall } = useCall();
  const direction = activeCall?.direction;
  const from = activeCall?.from;
  const callSid = activeCall?.callSid;
  const number = lastCallTimeNumber({ direction, from, callSid });
  const key = `${direction}|${from}|${callSid}`;
  // The answer is kept with the key it was asked for, so a change of call shows as not looked up.
  const [answer, setAnswer] = useState<{ key: string; time: unknown } | null>(null);
  useEffect(() => {
    if (number === null || number.length < 4) return;
    let cancelled = false;
    void fetchLastCallTime(number, callSid ?? '').then((time) => {
      if (!cancelled) setAnswer({ key, time });
    });
    return () => {
      cancelled = true;
    };
  }, [number, callSid, key]);
  if (number === null) return { time: null, done: false };
  if (number.length < 4) return { time: null, done: true };
  return answer?.key === key ? { time: answer.time, done: true } : { time: null, done: false };
}

/** The inline notes box: its text with mentions and tags, the post of a changed note, NOTES. */
function useNotes(taggingEnabled: boolean) {
  const call = useCall();
  const { answerCall, callterminated, activeCall, transferPhase } = call;
  const [notesOpen, setNotesOpen] = useState(false);
  const [noteText, setNoteTextState] = useState('');
  const [keyboardOnOpen, setKeyboardOnOpen] = useState(true);
  const [autoOpened, setAutoOpened] = useState(false);
  const lastPosted = useRef('');

  // Opens the box once per mount at answer, without the keyboard; set while drawing so the
  // box shows in the same frame as the running call time.
  if (answerCall && !autoOpened && !activeCall?.isBargeCall) {
    setAutoOpened(true);
    setKeyboardOnOpen(false);
    setNotesOpen(true);
  }

  // Every edit and every picked suggestion also lands in the store's draft for after-call work.
  const mentions = useNoteMentions({
    enabled: taggingEnabled,
    active: notesOpen,
    text: noteText,
    setText: (text, taggedItems) => {
      setNoteTextState(text);
      call.setNoteDraft(text, taggedItems);
    },
  });

  const saveCurrentNote = () => {
    if (noteText.trim() === '') return;
    const { html, taggedItems } = mentions.buildSave(noteText);
    if (html === lastPosted.current) return;
    lastPosted.current = html;
    void call.saveNote(html, taggedItems);
  };
  const saveAtEnd = useLatestRef(saveCurrentNote);
  useEffect(() => {
    if (callterminated) saveAtEnd.current();
  }, [callterminated, saveAtEnd]);

  const onNotesPress = () => {
    const action = notesButtonAction(transferPhase !== 'idle', answerCall, notesOpen);
    if (action === 'refuse-transfer') return notify(FINISH_TRANSFER_MESSAGE);
    if (action === 'refuse-unanswered') return systemToast.show(NOT_ANSWERED_MESSAGE, 'short');
    setKeyboardOnOpen(true);
    if (action === 'close-and-save') {
      saveCurrentNote();
      setNotesOpen(false);
    } else {
      call.setDtmfOpen(false);
      setNotesOpen(true);
    }
  };

  return {
    notesOpen,
    noteText,
    setNoteText: mentions.onChangeText,
    onNoteSelectionChange: mentions.onSelectionChange,
    suggestions: mentions.suggestions,
    suggestType: mentions.triggerIndex >= 0 ? mentions.suggestType : null,
    triggerIndex: mentions.triggerIndex,
    noteSelection: mentions.selection,
    selectSuggestion: mentions.selectSuggestion,
    keyboardOnOpen,
    onNotesPress,
  };
}

/** Goes back one screen 1500 ms after a call ends, unless after-call work takes over. */
function useLeaveAfterEnd(navigation?: ScreenNavigation) {
  const { isCallRunning, isCallSetUp, callterminated, isAcwOpen } = useCall();
  const nav = useLatestRef(navigation);
  useEffect(() => {
    if (isCallRunning || isCallSetUp || !callterminated || isAcwOpen) return;
    const timer = setTimeout(() => {
      const current = nav.current;
      if (current && (current.canGoBack?.() ?? true)) current.goBack();
    }, LEAVE_AFTER_END_MS);
    return () => clearTimeout(timer);
  }, [isCallRunning, isCallSetUp, callterminated, isAcwOpen, nav]);
}

/** Everything the active-call screen draws and does. */
export function useActiveCallScreen(navigation?: ScreenNavigation) {
  const call = useCall();
  const { user } = useAuth();
  const { allocatedNumbers } = useSettings();
  const [dtmfDigits, setDtmfDigits] = useState('');
  useCallerNameLookup();
  const lastCallTime = useLastCallTime();
  const { activeCall, isDtmfOpen, transferPhase, answerCall, callterminated } = call;
  const taggingEnabled = user?.plan?.callTagging === true && !isInternal(activeCall);
  const notes = useNotes(taggingEnabled);
  useLeaveAfterEnd(navigation);

  const transferInProgress = transferPhase !== 'idle';
  const party = describeParty(activeCall, Boolean(user?.numberMasking), allocatedNumbers);
  const lastCall = lastCallRecord(activeCall, call.lastCallActivity, lastCallTime);
  const campaign = isCampaignCall(activeCall);
  const statusLine = callterminated
    ? null
    : answerCall
      ? formatDuration(call.callDuration)
      : getCallStatusDisplay(call.isCallSetUp);

  return {
    ...notes,
    party,
    campaign,
    statusLine,
    lastCall,
    showBanner: showsLastCallBanner(call, lastCall !== null, user?.lastCallDetail),
    showHeader: !isDtmfOpen && !transferInProgress,
    showDtmf: isDtmfOpen,
    showNotesBox: !isDtmfOpen && notes.notesOpen && !transferInProgress,
    notesPlaceholder: taggingEnabled ? TAGGING_PLACEHOLDER : NOTES_PLACEHOLDER,
    campaignText:
      campaign && hasCampaignCounts(activeCall?.completedCallCount, activeCall?.totalCallCount)
        ? campaignCountText(activeCall?.completedCallCount, activeCall?.totalCallCount)
        : null,
    hangupDisabled: call.disabledHangupButton,
    onHangup: call.endCall,
    dtmfDigits,
    setDtmfDigits,
  };
}

/** The voicemail-drop and post-call-survey actions; no control of the screen offers them yet. */
export function useCallExtraActions() {
  const call = useCall();
  const { user } = useAuth();
  const dropVoicemail = () => {
    if (!voicemailDropAllowed(call.activeCall?.provider)) return notify(VOICEMAIL_PROVIDER_MESSAGE);
    systemAlert.show('Drop Voicemail', 'Are you sure you want to drop a voicemail?', [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Drop', onPress: () => void call.dropVoicemail({}) },
    ]);
  };
  const postCallSurvey = () => {
    const action = postCallSurveyAction(call, user?.plan?.postCallSurvey);
    if (action === 'upgrade-plan') notify(surveyPlanMessage(config.supportEmail));
    else if (action === 'trigger') void call.triggerSurvey({});
    else if (action === 'enable-on-number') systemToast.show(SURVEY_NUMBER_MESSAGE, 'short');
  };
  return { dropVoicemail, postCallSurvey };
}
