import { usePreventRemove } from 'expo-router/react-navigation';
import { useEffect, useRef } from 'react';
import { BackHandler } from 'react-native';

export interface LeaveLockOptions {
  /** While true, every removal of the screen is vetoed: back, a replace, a dismiss from the screen itself. */
  holding: boolean;
  /** Runs on each vetoed removal (say why the screen stays, or act on the attempt). */
  onHeld: () => void;
  /**
   * The Android back button: true when the press is used up here. Without it the press is
   * used up, silently, exactly while holding; the veto above does not see a used-up press.
   */
  onBackPress?: () => boolean;
}

/**
 * Keeps the customer on a screen while a payment runs. On Android the back button goes to
 * `onBackPress` first. On the web the app's own back and moves are vetoed, but the browser's
 * back button and closing the tab are not: the browser does not let a page stop them.
 */
export function useLeaveLock({ holding, onHeld, onBackPress }: LeaveLockOptions): void {
  usePreventRemove(holding, () => onHeld());

  // the listener stays put; it reads the options of the latest draw
  const latest = useRef({ holding, onBackPress });
  useEffect(() => {
    latest.current = { holding, onBackPress };
  });
  useEffect(() => {
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      const { holding: held, onBackPress: own } = latest.current;
      return own ? own() : held;
    });
    return () => sub.remove();
  }, []);
}
