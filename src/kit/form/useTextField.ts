import { useEffect, useImperativeHandle, useRef, useState, type Ref } from 'react';
import type { TextInput } from 'react-native';
import type { TextFieldProps } from './textFieldStyles';

/** What a reference to a text field reaches. */
export interface TextFieldHandle {
  focus(): void;
  blur(): void;
  clear(): void;
}

type Handler = ((...args: any[]) => void) | undefined;

/**
 * The field protocol that the single-line field and the text area share: the text, the
 * touched flag, and the reports to the caller. Before the first focus a change is reported
 * quietly (under a form: stored unchecked); from then on every change is checked. An error
 * that arrives while the field is untouched makes it touched; a new `reset` value empties it.
 */
export function useTextField(props: TextFieldProps, initialText: string, ref: Ref<TextFieldHandle> | undefined) {
  const { name, onChange, onBlur, onFocus, onSubmitEditing, error, reset } = props;
  const [text, setText] = useState(initialText);
  const [focused, setFocused] = useState(false);
  // Read by the change handler right after a focus, before the next draw.
  const touched = useRef(false);
  const input = useRef<TextInput>(null);

  /** Calls a handler with the name and the text, or with the text alone without a name. */
  const report = (handler: Handler, value: string, quiet?: boolean) => {
    if (!handler) return;
    if (!name) handler(value);
    else if (quiet === undefined) handler(name, value);
    else handler(name, value, quiet);
  };

  /** Empties the field and reports the empty text quietly, so a form drops the field's error. */
  const clear = () => {
    input.current?.clear();
    setText('');
    report(onChange, '', true);
  };

  useImperativeHandle(ref, () => ({
    focus: () => input.current?.focus(),
    blur: () => input.current?.blur(),
    clear,
  }));

  // The form flips `reset` to empty its fields; the first value is not a change.
  const lastReset = useRef(reset);
  useEffect(() => {
    if (lastReset.current === reset) return;
    lastReset.current = reset;
    clear();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [reset]);

  const lastError = useRef(error);
  useEffect(() => {
    if (error && error !== lastError.current) touched.current = true;
    lastError.current = error;
  }, [error]);

  const handlers = {
    onChangeText: (value: string) => {
      setText(value);
      report(onChange, value, !touched.current);
    },
    onFocus: () => {
      report(onFocus, text);
      touched.current = true;
      setFocused(true);
    },
    onBlur: () => {
      setFocused(false);
      report(onBlur, text);
    },
    onSubmitEditing: () => {
      report(onSubmitEditing, text);
      input.current?.blur();
    },
  };

  return { text, focused, input, handlers };
}
