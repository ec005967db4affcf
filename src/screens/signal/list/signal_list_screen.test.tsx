import { afterEach, describe, expect, it, vi } from 'vitest';
import { BackendMessageError } from '../../../client/request_errors';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { AppConstant, Data, SignalStatus } from '../../../model/app_constant';
import { ChannelListData, ChannelModel, Channels } from '../../../model/channel_model';
import type { JsonWhole } from '../../../model/json';
import {
  DashboardInfoData,
  DashboardInfoModel,
  Meta,
  SignalData,
  Signals,
  Symbol,
} from '../../../model/signal_model';
import { deferred } from '../../../testing/deferred';
import type { SignalParams } from '../../../services/signal_params';
import { ChannelBloc } from '../../channels/bloc/channel_bloc';
import { ChannelListStarted } from '../../channels/bloc/channel_event';
import { ChannelScreen } from '../../channels/channel_list';
import { navigatorKey } from '../../../navigation/navigator';
import {
  FakeAppConfigService,
  FakeChannelService,
  FakeSignalService,
  screenTestTree,
  testKeptAnswers,
} from '../../../testing/screen_test_tree';
import { SignalBloc } from '../bloc/signal_bloc';
import { SignalListScreen } from './signal_list_screen';

const STATUSES = [
  new SignalStatus({ value: '', title: 'همه' }),
  new SignalStatus({ value: 'active', title: 'فعال' }),
  new SignalStatus({ value: 'closed' }),
];
const constants = new AppConstant({ data: new Data({ signal_statues: STATUSES }) });

/** Page `current` of `total`, with one card per name. */
const page = (
  current: JsonWhole | null,
  total: JsonWhole | null,
  names: string[] | null,
): DashboardInfoModel =>
  new DashboardInfoModel({
    data: new DashboardInfoData({
      signals: new Signals({
        items:
          names?.map((name) => new SignalData({ uuid: name, symbol: new Symbol({ name }) })) ??
          null,
        meta: current === null ? null : new Meta({ current_page: current, total_pages: total }),
      }),
    }),
  });

/** A channel of `pages` pages, two cards each, named after channel, page and position. */
const pagedChannel = (pages: number) => async (params: SignalParams) =>
  page(params.page, pages, [
    `${params.channel_uuid}-${params.page}a`,
    `${params.channel_uuid}-${params.page}b`,
  ]);

type Answer = (params: SignalParams) => Promise<DashboardInfoModel>;

async function setup(answer: Answer, home = <SignalListScreen channelUuid="ch" />) {
  const channels = new ChannelModel({
    data: new ChannelListData({
      channels: [
        new Channels({ uuid: 'A', name: 'کانال آ' }),
        new Channels({ uuid: 'B', name: 'کانال ب' }),
      ],
    }),
  });
  const channelService = new FakeChannelService(async () => channels);
  const channelBloc = new ChannelBloc(
    channelService,
    new FakeAppConfigService(async () => constants),
    testKeptAnswers(),
  );
  // The constants arrive before any filter is built, as they do with the channel list first.
  channelBloc.add(new ChannelListStarted());
  await waitFor(() => expect(channelBloc.appConstant).not.toBeNull());
  const signalService = new FakeSignalService(answer);
  const signalBloc = new SignalBloc(signalService, testKeptAnswers());
  render(screenTestTree(home, channelBloc, signalBloc));
  const requested = () =>
    signalService.requests.map((p) => `${p.channel_uuid}:${p.status}:${p.page}`);
  return { signalBloc, channelService, requested };
}

const cardNames = () =>
  [...document.querySelectorAll('.signal-card__name')].map((name) => name.textContent);
const placeholderShown = () => document.querySelector('.shimmer-scroll') !== null;
const settleFrames = () => new Promise((resolve) => setTimeout(resolve, 60));

describe('SignalListScreen paging', () => {
  afterEach(() => vi.restoreAllMocks());

  it('asks once for a channel of one page and shows no new-page indicator', async () => {
    const { requested } = await setup(pagedChannel(1));
    await waitFor(() => expect(cardNames()).toEqual(['ch-1a', 'ch-1b']));
    await settleFrames();
    expect(requested()).toEqual(['ch::1']);
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(console.log).toHaveBeenCalledWith('GetSignalListSuccess');
  });

  it('loads three pages in order, each after the previous one, and stops', async () => {
    const inFlight: number[] = [];
    let overlapped = false;
    const { requested } = await setup(async (params) => {
      overlapped ||= inFlight.length > 0;
      inFlight.push(params.page);
      await new Promise((resolve) => setTimeout(resolve, 5));
      inFlight.pop();
      return pagedChannel(3)(params);
    });
    await waitFor(() => expect(cardNames()).toHaveLength(6));
    await settleFrames();
    expect(requested()).toEqual(['ch::1', 'ch::2', 'ch::3']);
    expect(overlapped).toBe(false);
    expect(cardNames()).toEqual(['ch-1a', 'ch-1b', 'ch-2a', 'ch-2b', 'ch-3a', 'ch-3b']);
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it.each<[string, JsonWhole, JsonWhole]>([
    ['both', 2n ** 60n, 2n ** 61n],
    ['the current page', 2n ** 60n, 3],
  ])('asks for no further page when %s beyond 2^53', async (_case, current, total) => {
    const { requested } = await setup(async () => page(current, total, ['x', 'y']));
    await waitFor(() => expect(cardNames()).toEqual(['x', 'y']));
    await settleFrames();
    expect(requested()).toEqual(['ch::1']);
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('hides the new-page indicator while the last page is on its way', async () => {
    let releaseLast: () => void = () => {};
    await setup(async (params) => {
      if (params.page === 2) await new Promise<void>((resolve) => (releaseLast = resolve));
      return pagedChannel(2)(params);
    });
    await waitFor(() => expect(cardNames()).toEqual(['ch-1a', 'ch-1b']));
    await settleFrames();
    // Page 2 is requested: the counter now equals the page count, the cards stay.
    expect(screen.queryByRole('progressbar')).toBeNull();
    releaseLast();
    await waitFor(() => expect(cardNames()).toHaveLength(4));
  });

  it('keeps the error view of a failed later page while that same page is asked again', async () => {
    let failNext = true;
    let release: () => void = () => {};
    const { requested } = await setup(async (params) => {
      if (params.page === 2 && failNext) {
        failNext = false;
        throw new BackendMessageError('صفحه پیدا نشد');
      }
      if (params.page === 2) await new Promise<void>((resolve) => (release = resolve));
      return pagedChannel(3)(params);
    });
    fireEvent.click(await screen.findByRole('button', { name: 'تلاش مجدد' }));
    await waitFor(() => expect(requested()).toEqual(['ch::1', 'ch::2', 'ch::2']));
    expect(screen.getByText('صفحه پیدا نشد')).toBeTruthy();
    expect(placeholderShown()).toBe(false);
    release();
    await waitFor(() => expect(cardNames()).toHaveLength(6));
    expect(requested()).toEqual(['ch::1', 'ch::2', 'ch::2', 'ch::3']);
  });

  it('retries a failed first page with page 1, showing the placeholder meanwhile', async () => {
    let fail = true;
    let release: () => void = () => {};
    const { requested } = await setup(async (params) => {
      if (fail) throw new Error('خطای سرور');
      await new Promise<void>((resolve) => (release = resolve));
      return pagedChannel(1)(params);
    });
    const retry = await screen.findByRole('button', { name: 'تلاش مجدد' });
    fail = false;
    fireEvent.click(retry);
    await waitFor(() => expect(placeholderShown()).toBe(true));
    release();
    await waitFor(() => expect(cardNames()).toEqual(['ch-1a', 'ch-1b']));
    expect(requested()).toEqual(['ch::1', 'ch::1']);
  });

  it.each([
    ['an empty item list', page(1, 1, [])],
    ['no items and no meta', page(null, null, null)],
  ])('shows the no-items view for %s', async (_name, model) => {
    const { requested } = await setup(async () => model);
    await screen.findByText('سیگنالی وجود ندارد');
    expect(screen.getByText('آخرین سیگنال ها')).toBeTruthy();
    await settleFrames();
    expect(requested()).toHaveLength(1);
  });
});

describe('SignalListScreen status filter', () => {
  afterEach(() => vi.restoreAllMocks());

  const openMenu = async () => {
    fireEvent.click(await screen.findByRole('button', { name: 'فیلتر وضعیت سیگنال ها' }));
    return screen.getByRole('menu');
  };

  it("offers exactly the constants' statuses, in order", async () => {
    await setup(pagedChannel(1));
    const menu = await openMenu();
    expect(
      within(menu)
        .getAllByRole('menuitem')
        .map((item) => item.textContent),
    ).toEqual(['همه', 'فعال', '']);
  });

  it('closes the menu on a tap outside without a choice', async () => {
    const { requested } = await setup(pagedChannel(1));
    await openMenu();
    fireEvent.click(screen.getByTestId('menu-backdrop'));
    expect(screen.queryByRole('menu')).toBeNull();
    await settleFrames();
    expect(requested()).toEqual(['ch::1']);
  });

  it('restarts the list at page 1 of the chosen status', async () => {
    const { requested, signalBloc } = await setup(pagedChannel(3));
    await waitFor(() => expect(cardNames()).toHaveLength(6));
    const menu = await openMenu();
    fireEvent.click(within(menu).getByRole('menuitem', { name: 'فعال' }));
    expect(signalBloc.selectedStatus).toBe('active');
    expect(screen.queryByRole('menu')).toBeNull();
    await waitFor(() =>
      expect(requested()).toEqual([
        'ch::1',
        'ch::2',
        'ch::3',
        'ch:active:1',
        'ch:active:2',
        'ch:active:3',
      ]),
    );
    expect(cardNames()).toEqual(['ch-1a', 'ch-1b', 'ch-2a', 'ch-2b', 'ch-3a', 'ch-3b']);
  });
});

describe('SignalListScreen opened from the channel list', () => {
  afterEach(() => vi.restoreAllMocks());

  it('lets only the shown channel ask for pages', async () => {
    const { requested } = await setup(pagedChannel(2), <ChannelScreen />);
    fireEvent.click(await screen.findByRole('button', { name: /کانال آ/ }));
    await waitFor(() => expect(cardNames()).toEqual(['A-1a', 'A-1b', 'A-2a', 'A-2b']));
    fireEvent.click(screen.getAllByRole('button', { name: 'بازگشت' }).at(-1)!);
    // The list page is gone once its slide out has ended.
    await waitFor(() => expect(screen.queryByText('سیگنال ها')).toBeNull(), { timeout: 2000 });
    fireEvent.click(await screen.findByRole('button', { name: /کانال ب/ }));
    await waitFor(() => expect(cardNames()).toEqual(['B-1a', 'B-1b', 'B-2a', 'B-2b']));
    await settleFrames();
    expect(requested()).toEqual(['A::1', 'A::2', 'B::1', 'B::2']);
  });
});

describe('SignalListScreen covered by a second channel', () => {
  afterEach(() => vi.restoreAllMocks());

  it('leaves the shared list to the shown screen: no mixed or doubled cards', async () => {
    const { signalBloc, requested } = await setup(
      pagedChannel(2),
      <SignalListScreen channelUuid="A" />,
    );
    await waitFor(() => expect(cardNames()).toEqual(['A-1a', 'A-1b', 'A-2a', 'A-2b']));
    // As the host's channel action does: push over the shown one.
    act(() => {
      void navigatorKey.current?.navigator.push(<SignalListScreen channelUuid="B" />);
    });
    await waitFor(() => expect(requested()).toContain('B::2'));
    await settleFrames();
    expect(signalBloc.pagingController.items?.map((signal) => signal.uuid)).toEqual([
      'B-1a',
      'B-1b',
      'B-2a',
      'B-2b',
    ]);
    expect(requested()).toEqual(['A::1', 'A::2', 'B::1', 'B::2']);
    // Back on top, the lower list loads its own channel again instead of showing the other's cards.
    act(() => void navigatorKey.current?.navigator.pop());
    await waitFor(() =>
      expect(requested()).toEqual(['A::1', 'A::2', 'B::1', 'B::2', 'A::1', 'A::2']),
    );
    await waitFor(() =>
      expect(signalBloc.pagingController.items?.map((signal) => signal.uuid)).toEqual([
        'A-1a',
        'A-1b',
        'A-2a',
        'A-2b',
      ]),
    );
  });
});

describe('SignalListScreen and late answers', () => {
  afterEach(() => vi.restoreAllMocks());

  it('drops a page that was still loading when another status was chosen: no old or doubled cards', async () => {
    const held = deferred<void>();
    const { requested } = await setup(async (params) => {
      const name = `${params.status || 'all'}-${params.page}`;
      if (params.status !== '') return page(1, 1, [name]);
      if (params.page === 2) await held.promise;
      return page(params.page, 2, [name]);
    });
    await waitFor(() => expect(requested()).toEqual(['ch::1', 'ch::2']));
    fireEvent.click(await screen.findByRole('button', { name: 'فیلتر وضعیت سیگنال ها' }));
    fireEvent.click(within(screen.getByRole('menu')).getByRole('menuitem', { name: 'فعال' }));
    await waitFor(() => expect(cardNames()).toEqual(['active-1']));
    await act(async () => held.resolve());
    await settleFrames();
    expect(cardNames()).toEqual(['active-1']);
    expect(requested()).toEqual(['ch::1', 'ch::2', 'ch:active:1']);
  });
});

describe('SignalListScreen reloads', () => {
  afterEach(() => vi.restoreAllMocks());

  /** Whether the placeholder was drawn at any moment from now on. */
  const watchPlaceholder = () => {
    let seen = false;
    const observer = new MutationObserver(() => (seen ||= placeholderShown()));
    observer.observe(document.body, { childList: true, subtree: true });
    return () => {
      observer.disconnect();
      return seen;
    };
  };
  const choose = async (title: string) => {
    fireEvent.click(await screen.findByRole('button', { name: 'فیلتر وضعیت سیگنال ها' }));
    fireEvent.click(within(screen.getByRole('menu')).getByRole('menuitem', { name: title }));
  };

  it('marks the chosen status at once and keeps the cards, the placeholder only once the answer is late', async () => {
    const held = deferred<void>();
    await setup(async (params) => {
      if (params.status === 'active') await held.promise;
      return page(1, 1, [`${params.status || 'all'}-1`]);
    });
    await waitFor(() => expect(cardNames()).toEqual(['all-1']));
    await choose('فعال');
    expect([placeholderShown(), cardNames()]).toEqual([false, ['all-1']]);
    fireEvent.click(screen.getByRole('button', { name: 'فیلتر وضعیت سیگنال ها' }));
    expect(
      within(screen.getByRole('menu')).getByRole('menuitem', { current: true }).textContent,
    ).toBe('فعال');
    fireEvent.click(screen.getByTestId('menu-backdrop'));
    await waitFor(() => expect(placeholderShown()).toBe(true));
    await act(async () => held.resolve());
    await waitFor(() => expect(cardNames()).toEqual(['active-1']));
  });

  const retryButton = () => screen.findByRole('button', { name: 'تلاش مجدد' });
  it.each([
    [
      'a status filter',
      async () => {
        fireEvent.click(await retryButton());
        await waitFor(() => expect(cardNames()).toEqual(['all-1']));
      },
      () => choose('فعال'),
    ],
    [
      'the retry of a failed first page',
      () => screen.findByText('خطا'),
      async () => fireEvent.click(await retryButton()),
    ],
  ])(
    'replaces what is shown directly when %s is answered in time',
    async (_name, shown, reload) => {
      let failFirst = true;
      await setup(async (params) => {
        if (failFirst) {
          failFirst = false;
          throw new BackendMessageError('خطا');
        }
        return page(1, 1, [`${params.status || 'all'}-1`]);
      });
      await shown();
      const placeholderDrawn = watchPlaceholder();
      await reload();
      await waitFor(() => expect(cardNames()).toHaveLength(1));
      // Past the placeholder's bound: it never came.
      await new Promise((resolve) => setTimeout(resolve, 200));
      expect(placeholderDrawn()).toBe(false);
    },
  );

  it('retries a failed filter with the chosen status, not the one before', async () => {
    let refuse = true;
    const { requested } = await setup(async (params) => {
      if (params.status === 'active' && refuse) {
        refuse = false;
        throw new BackendMessageError('فیلتر انجام نشد');
      }
      return page(1, 1, [`${params.status || 'all'}-1`]);
    });
    await waitFor(() => expect(cardNames()).toEqual(['all-1']));
    await choose('فعال');
    fireEvent.click(await screen.findByRole('button', { name: 'تلاش مجدد' }));
    await waitFor(() => expect(cardNames()).toEqual(['active-1']));
    expect(requested()).toEqual(['ch::1', 'ch:active:1', 'ch:active:1']);
  });
});
