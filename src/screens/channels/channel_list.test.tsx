import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BackendMessageError } from '../../client/request_errors';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { createRoot } from 'react-dom/client';
import { AppConstant } from '../../model/app_constant';
import { ChannelListData, ChannelModel, Channels, Support } from '../../model/channel_model';
import { DashboardInfoModel } from '../../model/signal_model';
import { NativeBridge } from '../../services/native_bridge';
import { closeModule } from '../../platform/close_module';
import {
  FakeAppConfigService,
  FakeChannelService,
  FakeSignalService,
  screenTestTree,
  testKeptAnswers,
} from '../../testing/screen_test_tree';
import { SignalBloc } from '../signal/bloc/signal_bloc';
import { ChannelBloc } from './bloc/channel_bloc';
import { ChannelScreen } from './channel_list';
import { Session } from '../../client/session';
import { pastPlaceholderBound, placeholdersDrawn } from '../../testing/placeholders';
import { settle } from '../../testing/until';
import { deferred } from '../../testing/deferred';

vi.mock('../../platform/close_module', () => ({ closeModule: vi.fn(async () => {}) }));

const channelList = (channels: Channels[] | null, support: Support | null = null): ChannelModel =>
  new ChannelModel({ success: true, data: new ChannelListData({ channels, support }) });

const oneChannel = channelList([
  new Channels({ uuid: 'c1', name: 'کانال یک', count_unread_messages: 3 }),
]);

function screenTree(
  answer: () => Promise<ChannelModel> = async () => oneChannel,
  session = new Session(),
) {
  const channelService = new FakeChannelService(answer);
  const channelBloc = new ChannelBloc(
    channelService,
    new FakeAppConfigService(async () => new AppConstant()),
    testKeptAnswers(),
  );
  const signalService = new FakeSignalService(async () => new DashboardInfoModel());
  const ui = screenTestTree(
    <ChannelScreen />,
    channelBloc,
    new SignalBloc(signalService, testKeptAnswers()),
    session,
  );
  return { channelService, channelBloc, signalService, ui, session };
}

function setup(answer?: () => Promise<ChannelModel>, session?: Session) {
  const tree = screenTree(answer, session);
  render(tree.ui);
  return tree;
}

/** The page's visibility changes, as when the host pauses or resumes its WebView. */
function switchVisibility(state: DocumentVisibilityState): void {
  vi.spyOn(document, 'visibilityState', 'get').mockReturnValue(state);
  act(() => {
    document.dispatchEvent(new Event('visibilitychange'));
  });
}

const supportButton = () => screen.getByRole('button', { name: 'پشتیبانی' });

describe('ChannelScreen', () => {
  beforeEach(() => {
    vi.spyOn(NativeBridge, 'sendDataToNative').mockResolvedValue();
  });
  afterEach(() => vi.restoreAllMocks());

  it('keeps the support button disabled until the first list arrives', async () => {
    let arrive: (model: ChannelModel) => void = () => {};
    setup(() => new Promise((resolve) => (arrive = resolve)));
    await waitFor(() => expect(supportButton()).toHaveProperty('disabled', true));
    act(() => arrive(oneChannel));
    await waitFor(() => expect(supportButton()).toHaveProperty('disabled', false));
  });

  it.each([
    ['its action value', new Support({ action_value: 'open-chat' }), 'open-chat'],
    ['"support" without an action value', new Support({ action_type: 'x' }), 'support'],
    ['"support" without a support record', null, 'support'],
  ])('sends %s to the host', async (_name, support, sent) => {
    setup(async () => channelList([], support));
    await waitFor(() => expect(supportButton()).toHaveProperty('disabled', false));
    fireEvent.click(supportButton());
    expect(NativeBridge.sendDataToNative).toHaveBeenCalledWith(sent);
  });

  it('shows the placeholder again while a reload is under way past the bound', async () => {
    let release: () => void = () => {};
    let gate = false;
    setup(async () => {
      if (gate) await new Promise<void>((resolve) => (release = resolve));
      return oneChannel;
    });
    await screen.findByText('کانال یک');
    gate = true;
    switchVisibility('visible');
    await pastPlaceholderBound();
    await waitFor(() => expect(document.querySelector('.shimmer-scroll')).not.toBeNull());
    expect(screen.queryByText('کانال یک')).toBeNull();
    release();
    await screen.findByText('کانال یک');
  });

  it.each([
    [
      'a retry after a failure',
      'قطع',
      () => fireEvent.click(screen.getByRole('button', { name: 'تلاش مجدد' })),
    ],
    ['a new token', 'کانال 1', (session: Session) => act(() => session.tokenHandedOver('token-b'))],
  ])(
    'keeps what it shows through %s answered within the bound, no placeholder',
    async (_name, shownBefore, reload) => {
      const session = new Session();
      await session.tokenForRequest(async () => 'token-a');
      const answered = deferred<void>();
      let calls = 0;
      setup(async () => {
        calls += 1;
        if (calls === 1 && shownBefore === 'قطع') throw new BackendMessageError('قطع');
        if (calls === 2) await answered.promise;
        return channelList([new Channels({ uuid: 'c1', name: `کانال ${calls}` })]);
      }, session);
      await screen.findByText(shownBefore);
      const placeholders = placeholdersDrawn();
      reload(session);
      await waitFor(() => expect(calls).toBe(2));
      await settle();
      expect(screen.getByText(shownBefore)).toBeTruthy();
      await act(async () => answered.resolve());
      await screen.findByText('کانال 2');
      await pastPlaceholderBound();
      expect(placeholders()).toBe(0);
    },
  );

  it('keeps the support button usable after a later failure', async () => {
    let fail = false;
    setup(async () => {
      if (fail) throw new BackendMessageError('قطع ارتباط');
      return oneChannel;
    });
    await screen.findByText('کانال یک');
    fail = true;
    switchVisibility('visible');
    await screen.findByText('قطع ارتباط');
    expect(supportButton()).toHaveProperty('disabled', false);
  });

  it.each([
    [0, null],
    [null, '0'],
    [12, '12'],
    [12345678901234567890n, '12345678901234567890'],
  ])('shows the unread count %s as badge %j', async (count, badge) => {
    setup(async () => channelList([new Channels({ name: 'ک', count_unread_messages: count })]));
    const row = await screen.findByRole('button', { name: /ک/ });
    expect(row.querySelector('.channel-row__badge')?.textContent ?? null).toBe(badge);
  });

  it.each([
    ['an empty channel list', channelList([])],
    ['an answer without data', new ChannelModel({ success: false, message: 'خطا' })],
  ])('shows the empty message for %s', async (_name, model) => {
    setup(async () => model);
    await screen.findByText('کانالی یافت نشد !');
  });

  it('shows the failure with a retry that loads again', async () => {
    let calls = 0;
    const { channelService } = setup(async () => {
      calls += 1;
      if (calls === 1) throw new Error('سرور در دسترس نیست');
      return oneChannel;
    });
    fireEvent.click(await screen.findByRole('button', { name: 'تلاش مجدد' }));
    await screen.findByText('کانال یک');
    expect(channelService.calls).toBe(2);
  });

  it('reloads once when the user comes back from a channel', async () => {
    const { channelService, signalService } = setup();
    fireEvent.click(await screen.findByRole('button', { name: /کانال یک/ }));
    await waitFor(() => expect(signalService.requests.map((p) => p.channel_uuid)).toEqual(['c1']));
    expect(channelService.calls).toBe(1);
    fireEvent.click(screen.getAllByRole('button', { name: 'بازگشت' }).at(-1)!);
    await waitFor(() => expect(channelService.calls).toBe(2));
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(channelService.calls).toBe(2);
  });

  it('keeps its rows while the reload after a channel is under way, then replaces them in place', async () => {
    let release: () => void = () => {};
    let gate = false;
    const { channelService } = setup(async () => {
      if (!gate) return oneChannel;
      await new Promise<void>((resolve) => (release = resolve));
      return channelList([
        new Channels({ uuid: 'c1', name: 'کانال یک', count_unread_messages: 5 }),
      ]);
    });
    const row = await screen.findByRole('button', { name: /کانال یک/ });
    gate = true;
    fireEvent.click(row);
    fireEvent.click(screen.getAllByRole('button', { name: 'بازگشت' }).at(-1)!);
    await waitFor(() => expect(channelService.calls).toBe(2));
    expect(document.querySelector('.shimmer-scroll')).toBeNull();
    expect(row.isConnected).toBe(true);
    act(() => release());
    await waitFor(() => expect(row.querySelector('.channel-row__badge')?.textContent).toBe('5'));
    expect(screen.getByRole('button', { name: /کانال یک/ })).toBe(row);
  });

  it.each([
    ['a channel added above it', ['c0', 'c1', 'c2'], 'c1'],
    ['the channel above it gone', ['c2'], 'c2'],
  ])(
    'keeps each row with its channel across the reload after a channel, with %s',
    async (_case, after, kept) => {
      let uuids = ['c1', 'c2'];
      setup(async () =>
        channelList(uuids.map((uuid) => new Channels({ uuid, name: `کانال ${uuid}` }))),
      );
      const rowOf = (uuid: string) =>
        screen.findByRole('button', { name: new RegExp(`کانال ${uuid}`) });
      const row = await rowOf(kept);
      uuids = after;
      fireEvent.click(row);
      fireEvent.click(screen.getAllByRole('button', { name: 'بازگشت' }).at(-1)!);
      await waitFor(() =>
        expect(document.querySelectorAll('.channel-row')).toHaveLength(after.length),
      );
      expect(await rowOf(kept)).toBe(row);
    },
  );

  it('reloads on return to the foreground and logs the lifecycle states', async () => {
    const { channelService } = setup();
    await screen.findByText('کانال یک');
    switchVisibility('hidden');
    switchVisibility('visible');
    await waitFor(() => expect(channelService.calls).toBe(2));
    const logged = vi.mocked(console.log).mock.calls.map(([line]) => String(line));
    expect(logged.filter((line) => line.startsWith('STATE : '))).toEqual([
      'STATE : inactive',
      'STATE : hidden',
      'STATE : paused',
      'STATE : hidden',
      'STATE : inactive',
      'STATE : resumed',
    ]);
  });

  it('closes the whole module with its back arrow', async () => {
    setup();
    fireEvent.click(screen.getByRole('button', { name: 'بازگشت' }));
    expect(closeModule).toHaveBeenCalledTimes(1);
  });
});

describe('ChannelScreen in its first frame', () => {
  it.each([
    ['builds no placeholder when the answers sent ahead are in', true, 0],
    ['builds the placeholder at once when none are', false, 1],
  ])('%s', async (_name, answersAhead, built) => {
    const session = new Session();
    if (answersAhead) session.sendEarly(async () => 'answer');
    await settle();
    const { ui } = screenTree(undefined, session);
    const container = document.body.appendChild(document.createElement('div'));
    const placeholders = placeholdersDrawn(container);
    const root = createRoot(container);
    root.render(ui);
    try {
      await new Promise((resolve) => requestAnimationFrame(resolve));
      expect(container.querySelectorAll('.channel-row').length).toBe(1);
      expect(placeholders()).toBe(built);
    } finally {
      root.unmount();
      container.remove();
    }
  });

  it('draws the list when the answers are in, once Loading and then Success are published', async () => {
    const { channelBloc, ui } = screenTree();
    const published: string[] = [];
    channelBloc.subscribe((state) => published.push(state.constructor.name));
    const container = document.body.appendChild(document.createElement('div'));
    // Without act: the runtime's own timing, where a frame comes only after the rendering task.
    const root = createRoot(container);
    root.render(ui);
    try {
      const firstFrame = await new Promise((resolve) =>
        requestAnimationFrame(() =>
          resolve({
            rows: container.querySelectorAll('.channel-row').length,
            placeholders: container.querySelectorAll('.shimmer-box').length,
          }),
        ),
      );
      expect(firstFrame).toEqual({ rows: 1, placeholders: 0 });
      expect(published).toEqual(['ChannelListLoading', 'ChannelListSuccess']);
    } finally {
      root.unmount();
      container.remove();
    }
  });
});
