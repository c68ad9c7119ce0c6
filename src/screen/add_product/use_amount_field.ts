import { useRef, useState } from 'react';
import type { NativeSyntheticEvent, TextInputChangeEventData, TextInputSelectionChangeEventData } from 'react-native';

import { type AmountRule, editAmount } from './grouped_amount';

interface Selection {
  start: number;
  end: number;
}

/**
 * Where the caret stands after an edit, when the platform does not say: the
 * edit replaced the selection as it was before it (typing, deleting before the
 * caret, pasting over a selection), or else whatever the two texts differ in.
 */
export function caretAfterEdit(before: string, after: string, selection: Selection): number {
  const start = Math.min(selection.start, selection.end);
  const end = Math.max(selection.start, selection.end);
  const caret = after.length - (before.length - end);
  if (end <= before.length && caret >= 0 && after.endsWith(before.slice(end)) && after.startsWith(before.slice(0, Math.min(start, caret)))) {
    return caret;
  }
  let suffix = 0;
  while (suffix < before.length && suffix < after.length && before[before.length - 1 - suffix] === after[after.length - 1 - suffix]) suffix += 1;
  return after.length - suffix;
}

// The browser reports the caret with the change itself; native platforms only through selection events.
function reportedCaret(event: NativeSyntheticEvent<TextInputChangeEventData>): number | null {
  const target = event.target as unknown;
  if (typeof target === 'object' && target !== null && 'selectionStart' in target) {
    const caret = (target as { selectionStart: unknown }).selectionStart;
    return typeof caret === 'number' ? caret : null;
  }
  return null;
}

/**
 * The props that make a text input an amount field of `rule`: each edit is
 * cleaned and grouped, and the caret stays after the same digits instead of
 * jumping to the end (a digit typed or deleted in the middle of "2,200,000"
 * lands where the merchant put the caret). Without a rule the text passes
 * unchanged.
 */
export function useAmountField(value: string, onText: (text: string) => void, rule: AmountRule | null) {
  // One object per caret move: the platform places the caret whenever this object changes, never on other redraws.
  const [caret, setCaret] = useState<{ selection: Selection; text: string }>({ selection: { start: value.length, end: value.length }, text: value });
  const domCaret = useRef<number | null>(null);
  if (rule === null) return { onChangeText: onText };
  // A text set from outside (a currency switch, a prefill) keeps the platform's own caret.
  const known = caret.text === value ? caret.selection : undefined;
  return {
    selection: known,
    onChange: (event: NativeSyntheticEvent<TextInputChangeEventData>) => {
      domCaret.current = reportedCaret(event);
    },
    onSelectionChange: (event: NativeSyntheticEvent<TextInputSelectionChangeEventData>) => {
      const { start, end } = event.nativeEvent.selection;
      // The browser names the text the selection is in; native platforms report after the text arrived.
      const text = (event.nativeEvent as { text?: unknown }).text;
      setCaret({ selection: { start, end }, text: typeof text === 'string' ? text : value });
    },
    onChangeText: (raw: string) => {
      const previous = known ?? { start: value.length, end: value.length };
      const at = domCaret.current ?? caretAfterEdit(value, raw, previous);
      domCaret.current = null;
      const next = editAmount({ text: value, caret: previous.end }, { text: raw, caret: at }, rule);
      setCaret({ selection: { start: next.caret, end: next.caret }, text: next.text });
      onText(next.text);
    },
  };
}
