/*
 * Keeps all state of the script panel and returns what it draws along with its callbacks. Opening
 * loads the scripts and picks the initial one; typing stores text under a script-and-title key;
 * blur posts the full answer set for the current call. The hook must stay mounted while the panel
 * is closed, because the answers live only here.
 */
import { useEffect, useState } from 'react';

import { useCall } from '@/modules/dialer/store';
import { useLatestRef } from '@/utils/useLatestRef';

import { fetchScripts, postScriptAnswers } from './requests';
import {
  blockKey,
  collectAnswers,
  displayQuestions,
  initialScriptIndex,
  type CallScript,
  type ScriptAnswers,
} from './scriptRules';

/**
 * One shared object, because the reset below compares by identity. A fresh `{}` there would never
 * be equal and would re-render without end while there is no SID.
 */
const NO_ANSWERS: ScriptAnswers = {};

export const HUBSPOT_NOTICE = 'Scripts are not available for HubSpot dialer calls.';

/** The panel's scripts, the expanded card, the answers and their sending. */
export function useScriptPanel() {
  const { isScriptOpen, setScriptOpen, activeCall } = useCall();
  const [scripts, setScripts] = useState<CallScript[]>([]);
  const [selected, setSelected] = useState<number | null>(null);
  const [expanded, setExpanded] = useState<number | null>(null);
  const [busy, setBusy] = useState(false);
  const [answers, setAnswers] = useState<ScriptAnswers>(NO_ANSWERS);
  const [seenOpen, setSeenOpen] = useState(false);
  const callSid = activeCall?.callSid;
  const latest = useLatestRef({ scripts, answers, callSid });

  // Each opening starts busy with every card collapsed, in the same draw that shows the panel.
  if (seenOpen !== isScriptOpen) {
    // Updated first so the condition is false on the immediate re-render; otherwise setting state
    // while rendering would loop.
    setSeenOpen(isScriptOpen);
    if (isScriptOpen) {
      setBusy(true);
      setExpanded(null);
    }
  }
  // Answers belong to a call; a call without a SID starts them afresh.
  if (!callSid && answers !== NO_ANSWERS) setAnswers(NO_ANSWERS);

  useEffect(() => {
    if (!isScriptOpen) return;
    let mounted = true;
    fetchScripts()
      .catch(() => [] as CallScript[])
      .then((list) => {
        // A reply that lands after closing or unmounting is dropped, so it cannot overwrite the
        // load of a later opening.
        if (!mounted) return;
        setScripts(list);
        setSelected(initialScriptIndex(list));
        setBusy(false);
      });
    return () => {
      mounted = false;
    };
  }, [isScriptOpen]);

  const hubSpot = (activeCall as { isHubSpotCall?: unknown } | null)?.isHubSpotCall === true;
  // Null until the first load and whenever the list is empty; displayQuestions turns that into no
  // questions.
  const script = selected === null ? null : (scripts[selected] ?? null);
  const scriptName = typeof script?.scriptName === 'string' ? script.scriptName : '';

  const onAnswerChange = (name: string, title: string | undefined, value: string) =>
    setAnswers((prev) => ({ ...prev, [blockKey(name, title)]: value }));

  const onAnswerBlur = () => {
    // Reads the values when blur fires. The whole set goes out each time, so a failed save needs
    // no retry queue.
    const { scripts: list, answers: typed, callSid: sid } = latest.current;
    if (!sid) return;
    postScriptAnswers(sid, collectAnswers(list, typed)).catch((error: unknown) => {
      console.warn('[CallScripts] save failed', error instanceof Error ? error.message : error);
    });
  };

  return {
    open: isScriptOpen,
    close: () => setScriptOpen(false),
    hubSpot,
    busy,
    showSelector: !hubSpot && scripts.length > 1,
    selectorLabel: scriptName || 'Select script',
    scriptName,
    questions: hubSpot ? [] : displayQuestions(script),
    expanded,
    onToggle: (index: number) => setExpanded((prev) => (prev === index ? null : index)),
    answerOf: (title: string | undefined) => answers[blockKey(scriptName, title)] ?? '',
    onAnswerChange,
    onAnswerBlur,
  };
}
