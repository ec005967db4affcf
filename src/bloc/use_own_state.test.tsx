/*
 * Publishes states through a shared bloc to a component drawn by `useOwnState`, and checks what it
 * draws and which states reach its `onLatest` callback. States go through `publish` inside `act`,
 * so React has applied the updates before the text is read. The drawn text shows the outcome of
 * `buildWhen` and the placeholder, while the `seen` array shows which states counted as the latest
 * own request's.
 */
import { describe, expect, it } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { Bloc } from './bloc';
import { useOwnState } from './use_own_state';

interface Request {
  readonly name: string;
}
interface State {
  readonly phase: 'initial' | 'loading' | 'done';
  readonly request: Request | null;
}

class RequestBloc extends Bloc<State, State> {
  constructor() {
    super({ phase: 'initial', request: null });
  }
  publish(state: State): void {
    this.emit(state);
  }
  protected override async handle(): Promise<void> {}
}

const requestOf = (state: State): Request | null => state.request;
const PLACEHOLDER: State = { phase: 'initial', request: null };

function Own({ bloc, seen, mine }: { bloc: RequestBloc; seen: string[]; mine: string }) {
  const state = useOwnState(bloc, {
    requestOf,
    // A request is adopted only from a loading state: with `mine` as 'own', 'own 1' qualifies and
    // 'other' does not.
    adopt: (request, published) => published.phase === 'loading' && request.name.startsWith(mine),
    onLatest: (latest) => seen.push(`${latest.request?.name} ${latest.phase}`),
    buildWhen: (current) => current.phase === 'done',
    placeholder: PLACEHOLDER,
  });
  return <p data-testid="own">{`${state.request?.name ?? 'none'} ${state.phase}`}</p>;
}

describe('useOwnState', () => {
  it('draws the placeholder until its own request is answered, and only the latest one', () => {
    const bloc = new RequestBloc();
    const seen: string[] = [];
    render(<Own bloc={bloc} seen={seen} mine="own" />);
    const first = { name: 'own 1' };
    const second = { name: 'own 2' };
    const other = { name: 'other' };
    act(() => {
      bloc.publish({ phase: 'loading', request: first });
      bloc.publish({ phase: 'loading', request: other });
      bloc.publish({ phase: 'done', request: other });
    });
    // 'own 1' is adopted by now, but the only done state answered `other`, so nothing has been
    // rebuilt.
    expect(screen.getByTestId('own').textContent).toBe('none initial');
    act(() => {
      bloc.publish({ phase: 'loading', request: second });
      // The overtaken request's late answer is not taken.
      bloc.publish({ phase: 'done', request: first });
      bloc.publish({ phase: 'done', request: second });
    });
    expect(screen.getByTestId('own').textContent).toBe('own 2 done');
    expect(seen).toEqual(['own 1 loading', 'own 2 loading', 'own 2 done']);
  });
});
