// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { Bloc } from './bloc';
import { TestBloc } from '../testing/test_bloc';

/**
 * Emits once before and once after awaiting the gate its event carries, so a test decides when
 * each handling finishes and in which order.
 */
class GateBloc extends Bloc<{ name: string; gate: Promise<void> }, string> {
  constructor() {
    super('initial');
  }
  protected override async handle(event: { name: string; gate: Promise<void> }): Promise<void> {
    this.emit(`${event.name} loading`);
    await event.gate;
    this.emit(`${event.name} done`);
  }
}

/**
 * The promise executor runs synchronously, so `open` already holds the real resolver when the
 * object is returned; the empty function only satisfies the initial assignment.
 */
function gate(): { promise: Promise<void>; open: () => void } {
  let open = (): void => {};
  const promise = new Promise<void>((resolve) => (open = resolve));
  return { promise, open };
}

describe('Bloc', () => {
  it('starts every handling at once and publishes states in the order they happen', async () => {
    const bloc = new GateBloc();
    const seen: string[] = [];
    bloc.subscribe((s) => seen.push(s));
    const a = gate();
    const b = gate();
    bloc.add({ name: 'a', gate: a.promise });
    bloc.add({ name: 'b', gate: b.promise });
    // Nothing is awaited before this check: `add` runs `handle` synchronously up to its first
    // await, so both loading states are out although neither gate is open.
    expect(seen).toEqual(['a loading', 'b loading']);
    b.open();
    // The handling of b began waiting on this promise before the test does, so its continuation
    // runs first and 'b done' is out before gate a opens.
    await b.promise;
    a.open();
    await vi.waitFor(() => expect(seen).toHaveLength(4));
    expect(seen).toEqual(['a loading', 'b loading', 'b done', 'a done']);
    expect(bloc.state).toBe('a done');
  });

  it('publishes a state equal to the current one again', () => {
    const bloc = new TestBloc('x');
    const seen: string[] = [];
    bloc.subscribe((s) => seen.push(s));
    bloc.publish('x');
    bloc.publish('x');
    expect(seen).toEqual(['x', 'x']);
  });

  it('keeps delivering to the others when one subscriber throws, and stops after unsubscribe', () => {
    const bloc = new TestBloc();
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const seen: string[] = [];
    bloc.subscribe(() => {
      throw new Error('boom');
    });
    const unsubscribe = bloc.subscribe((s) => seen.push(s));
    bloc.publish('one');
    unsubscribe();
    bloc.publish('two');
    expect(seen).toEqual(['one']);
    // The throwing subscriber stays subscribed after its first failure, so each of the two
    // publishes logs one error.
    expect(error).toHaveBeenCalledTimes(2);
    error.mockRestore();
  });

  it('does not call a subscriber that an earlier one removed during the same publish', () => {
    const bloc = new TestBloc();
    const seen: string[] = [];
    let removeSecond = (): void => {};
    bloc.subscribe(() => removeSecond());
    // The first subscriber reads this variable only when it is called, so it gets the real
    // removal. `emit` walks a copy that still contains the second subscriber, and only its
    // membership check skips it.
    removeSecond = bloc.subscribe((s) => seen.push(s));
    bloc.publish('one');
    expect(seen).toEqual([]);
  });

  it('logs a handling that fails instead of leaving the rejection unhandled', async () => {
    class FailingBloc extends Bloc<string, string> {
      constructor() {
        super('initial');
      }
      protected override async handle(): Promise<void> {
        throw new Error('escaped');
      }
    }
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    new FailingBloc().add('x');
    // The throw inside the async `handle` becomes a rejection that is logged in a later microtask,
    // after `add` has returned, hence the wait.
    await vi.waitFor(() => expect(error).toHaveBeenCalledWith(new Error('escaped')));
    error.mockRestore();
  });
});
