// Where the mention list floats in the notes box: under the line that holds the trigger, as a
// hidden copy of the text up to the trigger measures it.
import { useCallback, useState } from 'react';

import { SUGGESTION_LIST_WIDTH } from './inCallStyles';

/** The inner offset of the notes input, and the range the list's top is held in. */
const INSET = 15;
const MAX_TOP = 156;
const FIRST_LINE_BOTTOM = 20;
const CARET_OVERLAP = 12;

export interface MeasuredLine {
  top: number;
  height: number;
  width: number;
}

export function suggestionPosition(
  line: MeasuredLine | null,
  scrollY: number,
  boxWidth: number,
): { top: number; left: number } {
  const bottom = line ? line.top + line.height : FIRST_LINE_BOTTOM;
  const top = Math.min(MAX_TOP, Math.max(INSET, INSET + bottom - (scrollY || 0)));
  const byLine = INSET + Math.max(0, (line?.width ?? 0) - CARET_OVERLAP);
  const left = Math.min(byLine, Math.max(INSET, (boxWidth || 0) - SUGGESTION_LIST_WIDTH - 1));
  return { top, left };
}

type TextLayoutEvent = { nativeEvent: { lines?: { y: number; height: number; width: number }[] } };

/** The measurements the list's place follows; a new line replaces the kept one only when it differs. */
export function useSuggestionPlacement() {
  const [line, setLine] = useState<MeasuredLine | null>(null);
  const [scrollY, setScrollY] = useState(0);
  const [boxWidth, setBoxWidth] = useState(0);

  const onMirrorLayout = useCallback((event: TextLayoutEvent) => {
    const lines = event?.nativeEvent?.lines;
    const last = Array.isArray(lines) ? lines[lines.length - 1] : undefined;
    if (!last) return;
    setLine((kept) =>
      kept && kept.top === last.y && kept.height === last.height && kept.width === last.width
        ? kept
        : { top: last.y, height: last.height, width: last.width },
    );
  }, []);

  return {
    position: suggestionPosition(line, scrollY, boxWidth),
    onMirrorLayout,
    onInputScroll: (event: { nativeEvent: { contentOffset?: { y?: number } } }) =>
      setScrollY(event?.nativeEvent?.contentOffset?.y ?? 0),
    onBoxLayout: (event: { nativeEvent: { layout: { width: number } } }) =>
      setBoxWidth(event.nativeEvent.layout.width),
  };
}
