import { useEffect, useMemo, useRef } from 'react';
import type { ReturnKeyTypeOptions, TextInput } from 'react-native';

/** The properties that put one text field into a chain. */
export type ChainLink = {
  ref: (input: TextInput | null) => void;
  returnKeyType: ReturnKeyTypeOptions;
  onSubmitEditing: () => void;
  blurOnSubmit: boolean;
  submitBehavior: 'submit' | 'blurAndSubmit';
};

/** The links of a chain by field, and a way to put the focus into one of its fields. */
export type FieldChain<K extends string> = {
  /** The properties of a field of the chain. */
  link: (key: K) => ChainLink;
  /** Focuses the field (a Calculate that failed leads to its first message); false if not shown. */
  focus: (key: K) => boolean;
};

/**
 * Enter (the keyboard's Next key on a phone) moves from one text field of a form to the next
 * in `order`; in the last it runs `onLast` (the form's Calculate). Fields not in `order` are
 * left alone, so a form passes only the fields it shows.
 */
export function useFieldChain<K extends string>(
  order: readonly K[],
  /** Given the chain's `focus`, so it can lead to a field that needs correcting. */
  onLast: (focus: (key: K) => boolean) => void,
): FieldChain<K> {
  const inputs = useRef(new Map<K, TextInput>());
  const last = useRef(onLast);
  useEffect(() => {
    last.current = onLast;
  });
  const orderKey = order.join('\n');

  return useMemo(() => {
    const focus = (key: K) => {
      const input = inputs.current.get(key);
      input?.focus();
      return input !== undefined;
    };
    const link = (key: K): ChainLink => {
      const keys = orderKey.split('\n') as K[];
      const next = keys[keys.indexOf(key) + 1];
      return {
        ref: (input) => {
          if (input) inputs.current.set(key, input);
          else inputs.current.delete(key);
        },
        returnKeyType: next === undefined ? 'done' : 'next',
        onSubmitEditing: () => {
          if (next === undefined) last.current(focus);
          else inputs.current.get(next)?.focus();
        },
        blurOnSubmit: next === undefined,
        submitBehavior: next === undefined ? 'blurAndSubmit' : 'submit',
      };
    };
    return { link, focus };
  }, [orderKey]);
}
