/*
 * Checks how components follow a bloc through `useBlocBuilder` and `useBlocListener`, which share
 * one subscription hook. `Built` and `Listening` put the built state on screen, and the tests
 * publish states on a `TestBloc` and compare screen or log with what the rules let through.
 * Publishes that should rebuild run inside `act`, so React has finished rendering before the
 * checks.
 */
import { describe, expect, it } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { useLayoutEffect, type ReactNode } from 'react';
import { TestBloc } from '../testing/test_bloc';
import { useBlocBuilder } from './use_bloc_builder';
import { useBlocListener } from './use_bloc_listener';

/**
 * Ignores the previous state, so whether a state passes depends on its own text alone.
 */
const notLoading = (_previous: string, current: string): boolean => !current.startsWith('loading');

function Built(props: {
  bloc: TestBloc;
  buildWhen?: (p: string, c: string) => boolean;
  children?: ReactNode;
}) {
  const state = useBlocBuilder(props.bloc, props.buildWhen);
  return (
    <>
      <p data-testid="built">{state}</p>
      {props.children}
    </>
  );
}

describe('useBlocBuilder', () => {
  it('builds first with the current state even when the rule would refuse it', () => {
    const bloc = new TestBloc('loading first');
    render(<Built bloc={bloc} buildWhen={notLoading} />);
    // The first build reads `bloc.state` directly and never consults the rule, so an element has
    // something to show from the start.
    expect(screen.getByTestId('built').textContent).toBe('loading first');
  });

  it.each([
    ['a passing state rebuilds', ['done'], 'done'],
    ['a refused state keeps the last build', ['done', 'loading again'], 'done'],
    ['the rule sees the refused state as the previous one', ['loading again', 'done'], 'done'],
  ])('%s', (_name, published, expected) => {
    const bloc = new TestBloc();
    const previousSeen: string[] = [];
    render(
      <Built
        bloc={bloc}
        buildWhen={(previous, current) => {
          previousSeen.push(previous);
          return notLoading(previous, current);
        }}
      />,
    );
    // The subscriber receives each state synchronously, while React renders once `act` ends, so
    // the screen shows the last accepted state.
    act(() => published.forEach((s) => bloc.publish(s)));
    expect(screen.getByTestId('built').textContent).toBe(expected);
    // A refused state still becomes the previous one: publishing 'loading again' then 'done' gives
    // the rule 'initial' and then 'loading again'. The last published state is never a previous
    // one, hence the slice.
    expect(previousSeen).toEqual(['initial', ...published.slice(0, -1)]);
  });

  it('does not lose a state published between render and subscription', () => {
    const bloc = new TestBloc();
    // A child's layout effect runs before its parent's, so this publishes before the parent subscribes.
    function PublishOnMount() {
      // When the parent subscribes, it finds 'early' where it rendered 'initial', and delivers
      // that difference to itself at once.
      useLayoutEffect(() => bloc.publish('early'), []);
      return null;
    }
    render(
      <Built bloc={bloc}>
        <PublishOnMount />
      </Built>,
    );
    expect(screen.getByTestId('built').textContent).toBe('early');
  });

  it('starts over with a different holder: its current state, then only its own states', () => {
    const first = new TestBloc('first');
    const second = new TestBloc('second');
    const { rerender } = render(<Built bloc={first} />);
    rerender(<Built bloc={second} />);
    expect(screen.getByTestId('built').textContent).toBe('second');
    // The subscription depends on the bloc, so the switch has already unsubscribed from the first
    // one and its state reaches nobody.
    act(() => first.publish('old holder'));
    expect(screen.getByTestId('built').textContent).toBe('second');
    act(() => second.publish('new holder'));
    expect(screen.getByTestId('built').textContent).toBe('new holder');
  });

  it('stops listening when the element goes', () => {
    const bloc = new TestBloc();
    let active = 0;
    // `subscribe` uses private fields, which need the real instance as `this`; without the
    // binding, the plain call in the wrapper below would throw.
    const subscribe = bloc.subscribe.bind(bloc);
    // Replaces the method on this one instance, before the render, so `active` counts the
    // subscriptions still open.
    bloc.subscribe = (listener) => {
      active += 1;
      const unsubscribe = subscribe(listener);
      return () => {
        active -= 1;
        unsubscribe();
      };
    };
    const { unmount } = render(<Built bloc={bloc} />);
    expect(active).toBe(1);
    unmount();
    expect(active).toBe(0);
  });
});

describe('useBlocListener', () => {
  // The listener closes over `built` from its render, so each log entry records both the state
  // received and the state on screen at that moment.
  function Listening(props: {
    bloc: TestBloc;
    log: string[];
    listenWhen?: (p: string, c: string) => boolean;
  }) {
    const built = useBlocBuilder(props.bloc);
    useBlocListener(
      props.bloc,
      (state) => props.log.push(`${state} while built ${built}`),
      props.listenWhen,
    );
    return <p data-testid="built">{built}</p>;
  }

  it('runs for each passing state, before the rebuild for that state', () => {
    const bloc = new TestBloc();
    const log: string[] = [];
    render(<Listening bloc={bloc} log={log} listenWhen={notLoading} />);
    act(() => bloc.publish('one'));
    act(() => bloc.publish('loading'));
    act(() => bloc.publish('two'));
    // 'loading' is refused by the listener's rule, but the builder here has no rule and rebuilds
    // with it. That is why 'two' is logged while 'loading' is built.
    expect(log).toEqual(['one while built initial', 'two while built loading']);
    expect(screen.getByTestId('built').textContent).toBe('two');
  });

  it('runs for the same state published twice', () => {
    const bloc = new TestBloc();
    const log: string[] = [];
    render(<Listening bloc={bloc} log={log} />);
    act(() => {
      bloc.publish('same');
      bloc.publish('same');
    });
    // Both publishes happen inside one `act`, with no render between them, so the second entry
    // still sees 'initial'.
    expect(log).toEqual(['same while built initial', 'same while built initial']);
  });

  it('uses the listener of the latest render', () => {
    const bloc = new TestBloc();
    const first: string[] = [];
    const second: string[] = [];
    const { rerender } = render(<Listening bloc={bloc} log={first} />);
    // The bloc is unchanged, so the subscription stays; only the stored handler is replaced after
    // this render, and it writes to the second log.
    rerender(<Listening bloc={bloc} log={second} />);
    act(() => bloc.publish('one'));
    expect(first).toEqual([]);
    expect(second).toEqual(['one while built initial']);
  });

  it('is removed when the element goes', () => {
    const bloc = new TestBloc();
    const log: string[] = [];
    const { unmount } = render(<Listening bloc={bloc} log={log} />);
    unmount();
    // No `act` is needed here: with the element gone, the publish has no subscriber left and
    // causes no render.
    bloc.publish('after');
    expect(log).toEqual([]);
  });
});
