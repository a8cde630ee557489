import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef } from 'react';

/** Navigation actions that mean "back": the system back key or gesture, a pop. */
const BACK_ACTIONS = new Set(['GO_BACK', 'POP', 'POP_TO_TOP']);

export interface BackAction {
  /** Lets the next removal of this screen through untouched (e.g. the double pop after a delete). */
  allowNextLeave(): void;
}

/**
 * Runs `onBack` instead of the usual pop when the user goes back from this screen by the system back
 * action. With `{ preventPop: false }` the pop still happens after `onBack` has run.
 */
export function useBackAction(
  onBack: () => void,
  { preventPop = true }: { preventPop?: boolean } = {},
): BackAction {
  const navigation = useNavigation();
  const handler = useRef(onBack);
  handler.current = onBack;
  const allow = useRef(false);

  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        if (allow.current || !BACK_ACTIONS.has(event.data.action.type)) return;
        if (preventPop) event.preventDefault();
        handler.current();
      }),
    [navigation, preventPop],
  );

  return {
    allowNextLeave() {
      allow.current = true;
    },
  };
}
