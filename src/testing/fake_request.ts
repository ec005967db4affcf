// Test support: a service call whose answers the test gives, in the order it chooses.
import { vi } from 'vitest';
import { deferred, type Deferred } from './deferred';

/** Every call returns the next deferred answer, so the test decides when and how each ends. */
export function fakeRequest<A extends unknown[], T>() {
  const answers: Deferred<T>[] = [];
  const call = vi.fn((..._args: A) => {
    const answer = deferred<T>();
    answers.push(answer);
    return answer.promise;
  });
  return { call, answers };
}
