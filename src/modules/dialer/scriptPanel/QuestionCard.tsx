/*
 * Draws one script question as a card: a pressable header and, only while expanded, a multiline
 * answer box. It holds no state of its own. Expansion and text arrive as props, and presses,
 * typing and blur go back through the callbacks, which ScriptPanel takes from useScriptPanel.
 * Because the text lives there, collapsing the card unmounts the box without losing what was
 * typed.
 */
import React from 'react';
import { Pressable, Text, TextInput, View } from 'react-native';

import { ChevronDownIcon, ChevronUpIcon } from '@/components/icons';
import { colors } from '@/theme';

import { panelStyles as s } from './panelStyles';
import type { ScriptQuestion } from './scriptRules';

export interface QuestionCardProps {
  question: ScriptQuestion;
  /**
   * Zero-based position in display order, not in the server's list; it names the test IDs and is
   * what `onToggle` reports.
   */
  index: number;
  expanded: boolean;
  onToggle(index: number): void;
  scriptName: string;
  answer: string;
  /**
   * Gets the question's own title, possibly undefined, and never the "Question N" fallback, so the
   * key written matches the one the answer is read back with.
   */
  onAnswerChange(scriptName: string, title: string | undefined, text: string): void;
  onAnswerBlur(): void;
}

/** One question: a header that opens it and, open, its answer box. */
export function QuestionCard({
  question,
  index,
  expanded,
  onToggle,
  scriptName,
  answer,
  onAnswerChange,
  onAnswerBlur,
}: QuestionCardProps) {
  // `||` makes an empty title fall back too: index 1 without a title shows "Question 2".
  const title = question.title || `Question ${index + 1}`;
  const description = question.description || null;
  return (
    <View style={s.card} testID={`script_question_${index}`}>
      <Pressable
        testID={`script_question_header_${index}`}
        role="button"
        aria-expanded={expanded}
        style={s.cardHeader}
        onPress={() => onToggle(index)}
      >
        <View style={s.cardTitleBox}>
          <Text style={s.cardTitle} numberOfLines={expanded ? undefined : 1}>
            {title}
          </Text>
          {description ? (
            <Text style={s.cardDescription} numberOfLines={expanded ? undefined : 1}>
              {description}
            </Text>
          ) : null}
        </View>
        {expanded ? (
          <ChevronUpIcon size={12} color={colors.gray} style={s.mark} />
        ) : (
          <ChevronDownIcon size={12} color={colors.gray} style={s.mark} />
        )}
      </Pressable>
      {expanded ? (
        <TextInput
          testID={`script_answer_${index}`}
          style={s.answerInput}
          multiline
          placeholder="Type your answer…"
          autoComplete="off"
          autoCorrect={false}
          importantForAutofill="no"
          textAlignVertical="top"
          value={answer}
          onChangeText={(text) => onAnswerChange(scriptName, question.title, text)}
          onBlur={onAnswerBlur}
        />
      ) : null}
    </View>
  );
}
