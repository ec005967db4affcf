/*
 * Checks that the queue keeps a second task back until the first has settled, and that the first
 * one's rejection reaches its own caller without stopping the second.
 */
import { describe, expect, it } from 'vitest';
import { deferred } from '../testing/deferred';
import { SerialQueue } from './serial_queue';

describe('SerialQueue', () => {
  it('runs each task after the one before has settled, in the order given, failed or not', async () => {
    const queue = new SerialQueue();
    const first = deferred<void>();
    const ran: string[] = [];
    const a = queue.run(async () => {
      ran.push('a starts');
      await first.promise;
      ran.push('a ends');
      throw new Error('a failed');
    });
    const b = queue.run(async () => {
      ran.push('b');
      return 'b done';
    });
    // One microtask turn starts the first task, while b waits behind its open promise.
    await Promise.resolve();
    expect(ran).toEqual(['a starts']);
    first.resolve(undefined);
    await expect(a).rejects.toThrow('a failed');
    await expect(b).resolves.toBe('b done');
    expect(ran).toEqual(['a starts', 'a ends', 'b']);
  });
});
