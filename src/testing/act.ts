// Test support: `act` for the test library on Preact, with React's timing. After an async
// callback React lets the follow-up work finish before it flushes: a state holder publishing
// after an answer, a lazy part that suspended until its code arrived. Preact's own `act`
// flushes as soon as the callback settles. A synchronous callback is flushed at once, as both do.
import { act as preactAct } from 'preact/test-utils';
import { vi } from 'vitest';

const isThenable = (value: unknown): value is PromiseLike<unknown> =>
  typeof value === 'object' && value !== null && typeof Reflect.get(value, 'then') === 'function';

const nextTask = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

// Code that a lazy part began to load while the callback's work was flushed, then drawn.
async function drawLazyParts(): Promise<void> {
  await vi.dynamicImportSettled();
  await preactAct(nextTask);
}

export function act(callback: () => unknown): Promise<void> {
  let async = false;
  const flushed = preactAct(() => {
    const result = callback();
    if (!isThenable(result)) return undefined;
    async = true;
    return Promise.resolve(result).then(nextTask);
  });
  return async ? flushed.then(drawLazyParts) : flushed;
}
