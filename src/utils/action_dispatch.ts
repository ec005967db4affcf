// Stub: the full dispatch replaces this.
import { afterNextFrame } from '../platform/after_frame';

export interface PendingAction {
  actionType: string;
  actionValue: string;
}

/** Asks for one dispatch after the next frame; `read` gives the values as they are then. */
export function dispatchActionAfterFrame(read: () => PendingAction): void {
  afterNextFrame(() => {
    console.log('actionType2:' + read().actionType);
  });
}
