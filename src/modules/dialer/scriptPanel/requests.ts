/*
 * Loads the script list and posts answers through ApiClient; failures of either request reject to
 * the caller, and useScriptPanel handles them there.
 */
import { ApiClient, pathSegment } from '@/utils/apiClient';

import { parseScripts, type CallScript, type ScriptAnswer } from './scriptRules';

export const SCRIPTS_PATH = '/api/calls/scripts';

/**
 * The SID is encoded as one path segment: "CA/1 ?#" becomes "CA%2F1%20%3F%23".
 */
export const scriptAnswerPath = (callSid: string) =>
  `/api/calls/${pathSegment(callSid)}/script-answer`;

export async function fetchScripts(): Promise<CallScript[]> {
  const { data } = await ApiClient.get(SCRIPTS_PATH);
  return parseScripts(data);
}

export async function postScriptAnswers(callSid: string, answers: ScriptAnswer[]): Promise<void> {
  await ApiClient.post(scriptAnswerPath(callSid), answers);
}
