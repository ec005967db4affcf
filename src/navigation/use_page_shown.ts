import { useEffect, useState } from 'react';
import { isInForeground, onLifecycleChange } from '../platform/lifecycle';
import { usePageActive } from './navigator';

const isOnline = (): boolean => navigator.onLine;

/**
 * Tells `show` whether the calling page is shown, at first and on every change: on top, the app
 * in the foreground and the browser online. What asks again on its own runs only meanwhile.
 */
export function usePageShown(show: (shown: boolean) => void): void {
  const active = usePageActive();
  const [foreground, setForeground] = useState(isInForeground);
  const [online, setOnline] = useState(isOnline);
  useEffect(() => {
    const connection = (): void => setOnline(isOnline());
    window.addEventListener('online', connection);
    window.addEventListener('offline', connection);
    const stopLifecycle = onLifecycleChange(() => setForeground(isInForeground()));
    return () => {
      window.removeEventListener('online', connection);
      window.removeEventListener('offline', connection);
      stopLifecycle();
    };
  }, []);
  const shown = active && foreground && online;
  useEffect(() => show(shown), [show, shown]);
}
