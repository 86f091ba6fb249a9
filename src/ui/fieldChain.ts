import { useCallback, useEffect, useRef } from 'react';
import type { ReturnKeyTypeOptions, TextInput } from 'react-native';

/** The properties that put one text field into a chain. */
export type ChainLink = {
  ref: (input: TextInput | null) => void;
  returnKeyType: ReturnKeyTypeOptions;
  onSubmitEditing: () => void;
  blurOnSubmit: boolean;
  submitBehavior: 'submit' | 'blurAndSubmit';
};

/**
 * Enter (the keyboard's Next key on a phone) moves from one text field of a form to the next
 * in `order`; in the last it runs `onLast` (the form's Calculate). Fields not in `order` are
 * left alone, so a form passes only the fields it shows.
 */
export function useFieldChain<K extends string>(
  order: readonly K[],
  onLast: () => void,
): (key: K) => ChainLink {
  const inputs = useRef(new Map<K, TextInput>());
  const last = useRef(onLast);
  useEffect(() => {
    last.current = onLast;
  });
  const orderKey = order.join('\n');

  return useCallback(
    (key: K) => {
      const keys = orderKey.split('\n') as K[];
      const next = keys[keys.indexOf(key) + 1];
      return {
        ref: (input) => {
          if (input) inputs.current.set(key, input);
          else inputs.current.delete(key);
        },
        returnKeyType: next === undefined ? 'done' : 'next',
        onSubmitEditing: () => {
          if (next === undefined) last.current();
          else inputs.current.get(next)?.focus();
        },
        blurOnSubmit: next === undefined,
        submitBehavior: next === undefined ? 'blurAndSubmit' : 'submit',
      };
    },
    [orderKey],
  );
}
