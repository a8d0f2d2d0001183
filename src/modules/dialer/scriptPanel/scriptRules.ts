import { dataOf, stringOf } from '@/utils/fieldReaders';

// The script list as the panel reads it: which script comes first, the display order of its
// questions, and the complete answer set sent on every blur.

export interface ScriptQuestion {
  _id?: string;
  title?: string;
  description?: string;
  priority?: number;
}

export interface CallScript {
  scriptName?: string;
  active?: unknown;
  questions?: ScriptQuestion[];
  Script?: ScriptQuestion[];
}

export interface ScriptAnswer {
  scriptName: string;
  title: string;
  description: string;
  answer: string;
  priority: string;
}

export type ScriptAnswers = Record<string, string>;

/** The answer key of a question: "<scriptName>::<title>". */
export function blockKey(scriptName: unknown, title: unknown): string {
  return `${stringOf(scriptName)}::${stringOf(title)}`;
}

/** Scripts of an answer body's `data`; anything else is an empty list. */
export function parseScripts(body: unknown): CallScript[] {
  const data = dataOf(body);
  if (!Array.isArray(data)) return [];
  return data.filter((entry): entry is CallScript => typeof entry === 'object' && entry !== null);
}

/** The first active script, else the first, else null. */
export function initialScriptIndex(scripts: readonly CallScript[]): number | null {
  if (scripts.length === 0) return null;
  const active = scripts.findIndex((script) => Boolean(script.active));
  return active >= 0 ? active : 0;
}

/** A script's questions in the server's order, from `questions` else `Script`. */
export function questionsOf(script: CallScript | null | undefined): ScriptQuestion[] {
  if (!script) return [];
  const list = Array.isArray(script.questions) ? script.questions : script.Script;
  return Array.isArray(list)
    ? list.filter((q): q is ScriptQuestion => typeof q === 'object' && q !== null)
    : [];
}

const priorityOf = (question: ScriptQuestion): number =>
  typeof question.priority === 'number' && Number.isFinite(question.priority)
    ? question.priority
    : 0;

/** Questions by ascending priority; the sort is stable, so ties keep the server's order. */
export function displayQuestions(script: CallScript | null | undefined): ScriptQuestion[] {
  return [...questionsOf(script)].sort((a, b) => priorityOf(a) - priorityOf(b));
}

/** Every non-blank answer of every loaded script, in list order, numbered by list position. */
export function collectAnswers(
  scripts: readonly CallScript[],
  answers: ScriptAnswers,
): ScriptAnswer[] {
  const out: ScriptAnswer[] = [];
  for (const script of scripts) {
    const scriptName = stringOf(script.scriptName);
    questionsOf(script).forEach((question, index) => {
      const answer = answers[blockKey(scriptName, question.title)];
      if (typeof answer !== 'string' || answer.trim() === '') return;
      out.push({
        scriptName,
        title: stringOf(question.title),
        description: stringOf(question.description),
        answer,
        priority: String(index + 1),
      });
    });
  }
  return out;
}
