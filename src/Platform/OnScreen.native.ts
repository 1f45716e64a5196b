import { useEffect, useState, type RefObject } from 'react';
import { AppState } from 'react-native';

/**
 * Whether a moving part should move: the app is in front. (A phone's list keeps its header
 * drawn; the part's own timers stop with the app in the background.)
 */
export function useOnScreen(_part: RefObject<object | null>): boolean {
  const [active, setActive] = useState(() => AppState.currentState !== 'background');
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => setActive(state !== 'background'));
    return () => subscription.remove();
  }, []);
  return active;
}
