import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { lookupBloc, lookupLateBloc } from './bloc/bloc_scope';
import { SignalApp } from './app';
import { ChannelBloc } from './screens/channels/bloc/channel_bloc';
import { SignalBloc } from './screens/signal/bloc/signal_bloc';
import { signalBlocCode } from './screens/signal/bloc/signal_bloc_code';
import { navigatorKey } from './navigation/navigator';
import { Session } from './client/session';

// The real home page would start requests; the shell is what is under test.
vi.mock('./screens/channels/channel_list', () => ({ ChannelScreen: () => <p>channel list</p> }));

// Services are made with their holder, so counting them counts the holders made.
const made = vi.hoisted(() => ({ channel: 0, signal: 0 }));
vi.mock('./services/channel', () => ({
  ChannelService: class {
    constructor() {
      made.channel += 1;
    }
  },
}));
vi.mock('./services/signal', () => ({
  SignalService: class {
    constructor() {
      made.signal += 1;
    }
  },
}));

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('SignalApp', () => {
  it('logs initState at once and the action type a second later, after a frame', () => {
    vi.useFakeTimers();
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    render(<SignalApp session={new Session()} />);
    expect(log.mock.calls).toEqual([['initState']]);
    act(() => vi.advanceTimersByTime(999));
    expect(log).toHaveBeenCalledTimes(1);
    act(() => vi.advanceTimersByTime(1));
    expect(log).toHaveBeenCalledTimes(1);
    act(() => vi.advanceTimersByTime(100));
    expect(log.mock.calls).toEqual([['initState'], ['actionType:']]);
  });

  it('shows the channel list on the root navigator, right to left in Persian', () => {
    render(<SignalApp session={new Session()} />);
    expect(screen.getByText('channel list')).toBeTruthy();
    expect(navigatorKey.current).not.toBeNull();
    expect(document.documentElement.lang).toBe('fa');
    expect(document.documentElement.dir).toBe('rtl');
  });

  it('creates each state holder at its first lookup and hands out the same one afterwards', async () => {
    made.channel = 0;
    made.signal = 0;
    render(<SignalApp session={new Session()} />);
    expect(made).toEqual({ channel: 0, signal: 0 });
    const scope = navigatorKey.current?.context.scope ?? null;
    const channelBloc = lookupBloc(scope, ChannelBloc);
    expect(made).toEqual({ channel: 1, signal: 0 });
    expect(lookupBloc(scope, ChannelBloc)).toBe(channelBloc);
    // The signal screens' holder comes with their code.
    const signalBloc = await lookupLateBloc(scope, signalBlocCode);
    expect(signalBloc).toBeInstanceOf(SignalBloc);
    expect(lookupBloc(scope, SignalBloc)).toBe(signalBloc);
    expect(made).toEqual({ channel: 1, signal: 1 });
  });
});
