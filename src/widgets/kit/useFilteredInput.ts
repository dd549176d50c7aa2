import { useRef, useState, type ChangeEvent, type CompositionEvent } from 'react';

/** What a filtered text field spreads onto its `<input>`. */
export interface FilteredInputProps {
  value: string;
  onChange: (e: ChangeEvent<HTMLInputElement>) => void;
  onCompositionStart: () => void;
  onCompositionEnd: (e: CompositionEvent<HTMLInputElement>) => void;
}

/**
 * A text field whose text goes through `filter` (Chinese characters only, a length cap) without breaking an
 * input method: while a word is being composed (pinyin that has not been chosen yet) the field shows what is
 * being composed as it is, and the filter runs once the word is committed. Filtering every keystroke would
 * throw the pinyin letters away before they become characters.
 */
export function useFilteredInput(
  value: string,
  onValue: (text: string) => void,
  filter: (text: string) => string,
): FilteredInputProps {
  const composing = useRef(false);
  const [draft, setDraft] = useState<string | null>(null);
  const commit = (text: string) => {
    setDraft(null);
    onValue(filter(text));
  };
  return {
    value: draft ?? value,
    onChange: (e) => {
      const text = e.target.value;
      const native = e.nativeEvent as Partial<InputEvent>;
      if (composing.current || native.isComposing === true) setDraft(text);
      else commit(text);
    },
    onCompositionStart: () => {
      composing.current = true;
    },
    onCompositionEnd: (e) => {
      composing.current = false;
      commit(e.currentTarget.value);
    },
  };
}
