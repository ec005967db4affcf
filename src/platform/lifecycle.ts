export type LifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused';

// The order in which an Android app passes through the states when it leaves or regains the screen.
const TO_BACKGROUND: readonly LifecycleState[] = ['inactive', 'hidden', 'paused'];
const TO_FOREGROUND: readonly LifecycleState[] = ['hidden', 'inactive', 'resumed'];

/** Reports lifecycle changes (from the page's visibility, which the host's onPause/onResume drive). */
export function onLifecycleChange(listener: (state: LifecycleState) => void): () => void {
  const changed = () => {
    const states = document.visibilityState === 'hidden' ? TO_BACKGROUND : TO_FOREGROUND;
    for (const state of states) listener(state);
  };
  document.addEventListener('visibilitychange', changed);
  return () => document.removeEventListener('visibilitychange', changed);
}

/** Whether the app is in the foreground (the page visible), as the host's onResume leaves it. */
export const isInForeground = (): boolean => document.visibilityState !== 'hidden';
