import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';

interface RemoveEvent {
  data: { action: { type: string } };
  preventDefault(): void;
}

interface StackLike {
  goBack(): void;
  setOptions?(options: object): void;
  addListener?(type: 'beforeRemove', listener: (event: RemoveEvent) => void): () => void;
}

// Back steps from outside the screen: the system back, the browser's Back.
const BACK_ACTIONS = new Set(['GO_BACK', 'POP']);

/**
 * A screen only its back arrow closes: the back gesture is off and other
 * back steps are refused. Gives the arrow's handler.
 */
export function useArrowOnlyBack(active: boolean): () => void {
  const navigation = useNavigation() as unknown as StackLike;
  const leaving = useRef(false);
  useEffect(() => {
    if (!active) return undefined;
    navigation.setOptions?.({ gestureEnabled: false });
    return navigation.addListener?.('beforeRemove', (event) => {
      if (leaving.current || !BACK_ACTIONS.has(event.data.action.type)) return;
      event.preventDefault();
    });
  }, [active, navigation]);
  return useCallback(() => {
    leaving.current = true;
    navigation.goBack();
  }, [navigation]);
}
