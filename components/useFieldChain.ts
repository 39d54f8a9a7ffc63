import { useCallback, useLayoutEffect, useRef } from 'react';
import type { TextInput, TextInputProps } from 'react-native';

export interface ChainedFieldProps {
  inputRef: (input: TextInput | null) => void;
  returnKeyType: TextInputProps['returnKeyType'];
  submitBehavior: TextInputProps['submitBehavior'];
  onSubmitEditing: () => void;
}

/**
 * Enter (the keyboard's "Siguiente") on a text field of `order` moves the focus to the next one;
 * on the last ("Ir") it runs `submit`. Pickers are simply left out of `order`.
 */
export function useFieldChain<K extends string>(
  order: readonly K[],
  submit: () => void,
): (key: K) => ChainedFieldProps {
  const inputs = useRef(new Map<K, TextInput>());
  const latest = useRef({ order, submit });
  useLayoutEffect(() => {
    latest.current = { order, submit };
  });

  const attach = useCallback((key: K, input: TextInput | null) => {
    if (input) inputs.current.set(key, input);
    else inputs.current.delete(key);
  }, []);

  const enter = useCallback((key: K) => {
    const { order: keys, submit: run } = latest.current;
    const next = keys[keys.indexOf(key) + 1];
    if (next) inputs.current.get(next)?.focus();
    else run();
  }, []);

  return (key) => {
    const last = order.indexOf(key) === order.length - 1;
    return {
      inputRef: (input) => attach(key, input),
      returnKeyType: last ? 'go' : 'next',
      // the keyboard stays up while the focus moves on
      submitBehavior: last ? 'blurAndSubmit' : 'submit',
      onSubmitEditing: () => enter(key),
    };
  };
}
