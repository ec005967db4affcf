/*
 * Drives the signal detail screen through a real SignalBloc whose requests wait until the test
 * settles them, so every loading, late, failed or repeated state can be held still and looked at.
 * A load runs in two steps: the details are answered first, then the chart, and both are picked by
 * the index of their call. Tests then read the page by role, text and class, and compare element
 * identity or the names of drawn components to show what was left alone. The later groups cover
 * the receive toggle, one signal page opened over another, and the price polling, which runs under
 * a changed environment.
 */
import { act, render, screen, within } from '@testing-library/react';
import { BackendMessageError } from '../../../client/request_errors';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BlocScope } from '../../../bloc/bloc_scope';
import { fakeRequest } from '../../../testing/fake_request';
import { AppConstant } from '../../../model/app_constant';
import { ChannelModel } from '../../../model/channel_model';
import { ChartModel } from '../../../model/chart_model';
import type { ChartProps } from '../chart/chart';
import type { JsonObject } from '../../../model/json';
import { DashboardDetailModel } from '../../../model/signal_detail_model';
import { SignalReceiveStatusModel } from '../../../model/signal_receive_status_model';
import { Navigator, navigatorKey } from '../../../navigation/navigator';
import { inSession, testKeptAnswers } from '../../../testing/screen_test_tree';
import { ChannelBloc } from '../../channels/bloc/channel_bloc';
import { ChannelListStarted } from '../../channels/bloc/channel_event';
import { SignalBloc } from '../bloc/signal_bloc';
import { GetSignalListEvent } from '../bloc/signal_event';
import { SignalParams } from '../../../services/signal_params';
import { SignalCoinDetailScreen } from './signal_coin_detail_screen';
import { answering, builtAnswer } from '../../../testing/answers';
import { pastPlaceholderBound, placeholdersDrawn } from '../../../testing/placeholders';
import { componentsDrawn } from '../../../testing/components_drawn';

// The canvas chart is proven in the browser; here only what it was given matters.
vi.mock('../chart/chart', () => ({
  // Puts the props it receives into the DOM, where a test can read them. Null values print "no
  // series" while an empty list would print "0 values", so an absent series cannot be mistaken for
  // an empty one. Levels keep the order they were passed in.
  CryptoChartWithTrendle: ({ chartData, levels, currentPrice }: ChartProps) => (
    <div
      data-testid="chart"
      data-levels={levels?.map((level) => level.value).join(' ')}
      data-price={currentPrice}
    >
      {chartData.values === null ? 'no series' : `${chartData.values.length} values`}
    </div>
  ),
}));

const NOT_RECEIVED = 'این سیگنال را دریافت کردم';
const RECEIVED = 'این سیگنال را دریافت نکردم';

// Each call of a fake request waits on its own deferred answer, given inside act.
function actedRequest<A extends unknown[], T>() {
  const { call, answers } = fakeRequest<A, T>();
  // The index counts calls from 0 in the order they were made. An index with no call behind it is
  // skipped silently through the optional chaining, so answering too early shows up as a later
  // expectation failing, not as an error here.
  const answer = async (index: number, value: T) => act(async () => answers[index]?.resolve(value));
  const fail = async (index: number, reason: unknown) =>
    act(async () => answers[index]?.reject(reason));
  return { call, answers, answer, fail };
}

/**
 * Goes through fromJson, so the screen gets a parsed model and a test can leave out fields just as
 * a backend answer might.
 */
const detailOf = (data: JsonObject | null) =>
  DashboardDetailModel.fromJson({ success: true, data });
const chartOf = (chart_data: JsonObject | null) =>
  ChartModel.fromJson({ success: true, data: { chart_data } });
/**
 * Labels default to the values as text, so [1, 3, 2] gets '1', '3', '2' and an empty values list
 * gets empty labels too. Passing labels separately makes the case of values present but labels
 * empty.
 */
const series = (values: number[], labels = values.map(String)) => ({
  labels,
  values,
  x: ['a', 'b'],
  y: [],
});

/**
 * The base signal that tests spread and override. It has one touched entry, no stop loss and no
 * targets, and its closing time is null, which the screen shows as an empty text.
 */
const SIGNAL = {
  uuid: 's1',
  created_at: '1403/01/02 10:00',
  closed_at: null,
  instant_profit_percentage: 12.5,
  instant_profit_percentage_color: '#37A450',
  position_type: 'Long',
  status: { title: 'فعال' },
  symbol: { name: 'BTC', current_price: 65000 },
  market_place: { name: 'Binance' },
  points: { arrivals: [{ price: 64000, touched: true, description: 'ورود اول' }], targets: [] },
  details: [{ title: 'ریسک', value: 'کم', icon: '' }],
  extra_details: [],
};

/**
 * The titles here are the accessible names by which the chips are found, and the types are what
 * the chart request is expected to carry. "daily" has to be among them, since the screen starts
 * with it.
 */
const INTERVALS = AppConstant.fromJson({
  data: {
    chart_interval_types: [
      { type: 'daily', title: 'روزانه' },
      { type: 'weekly', title: 'هفتگی' },
    ],
  },
});

interface SetupOptions {
  coinName?: string;
  signalUuid?: string | null;
  /** Whether the constants (and with them the interval chips) have arrived. */
  constants?: boolean;
}

/**
 * Mounts the screen with its requests still open and hands back their controls. Nothing is
 * answered here, so a test that needs a drawn page calls show first.
 */
async function setup({ coinName = 'btc', signalUuid = 's1', constants = true }: SetupOptions = {}) {
  const detail = actedRequest<[string], DashboardDetailModel>();
  const chart = actedRequest<[string, string], ChartModel>();
  const receive = actedRequest<[string], SignalReceiveStatusModel>();
  const signalBloc = new SignalBloc(
    {
      // Never settles, so no answer from this request can change the bloc while a test is looking
      // at the detail page.
      getDashboardInformation: () => new Promise(() => {}),
      getDashboardDetail: answering(detail.call),
      getChartData: answering(chart.call),
      getsignalReceiveStatus: receive.call,
    },
    testKeptAnswers(),
  );
  const channelBloc = new ChannelBloc(
    { getChannelList: async () => builtAnswer(new ChannelModel()) },
    { getAppConfig: async () => builtAnswer(INTERVALS) },
    testKeptAnswers(),
  );
  // Sent before the render and awaited in act, so the intervals are already there when the page is
  // first drawn. With constants false the event is not sent at all, and the chips have nothing to
  // list.
  if (constants) await act(async () => channelBloc.add(new ChannelListStarted()));
  render(
    inSession(
      <BlocScope type={ChannelBloc} create={() => channelBloc}>
        <BlocScope type={SignalBloc} create={() => signalBloc}>
          <Navigator
            home={<SignalCoinDetailScreen signalUuid={signalUuid} coinName={coinName} />}
          />
        </BlocScope>
      </BlocScope>,
    ),
  );
  /** Answers the open details and chart requests (the n-th of each). */
  const show = async (
    data: JsonObject | null,
    chartData: JsonObject | null = series([1, 3, 2]),
    n = 0,
  ) => {
    // The details go first because the chart's call is looked for once they are answered. In the
    // other order the chart's answer could meet a call not made yet and be dropped, leaving the
    // page waiting.
    await detail.answer(n, detailOf(data));
    await chart.answer(n, chartOf(chartData));
  };
  return { detail, chart, receive, signalBloc, show };
}

/**
 * The pattern is the beginning shared by both labels, so the same lookup finds the toggle in
 * either state. It is looked up anew at each use, as the label changes with the state.
 */
const toggle = () => screen.getByRole('button', { name: /^این سیگنال را دریافت/ });
/** The toggle's state as read beside its label. */
const toggleState = () =>
  document.getElementById(toggle().getAttribute('aria-describedby') ?? '')?.textContent;
/**
 * getByRole throws when the chip is missing. Tests that expect no chips therefore use queryByRole
 * instead.
 */
const chip = (title: string) => screen.getByRole('button', { name: title });

describe('SignalCoinDetailScreen', () => {
  // The whole name is put in capitals, pair separator included, and an empty name falls back to
  // the general word for a signal.
  it.each([
    ['btc', 'BTC'],
    ['eth/usdt', 'ETH/USDT'],
    ['', 'سیگنال'],
  ])('titled %j as %j', async (coinName, title) => {
    await setup({ coinName });
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe(title);
  });

  it('asks for the details with "daily" at start and shows the placeholder until they arrive', async () => {
    const { detail, chart } = await setup();
    expect(screen.getByLabelText('در حال بارگذاری')).toBeTruthy();
    expect(detail.call).toHaveBeenCalledWith('s1');
    await detail.answer(0, detailOf({ signal: SIGNAL }));
    expect(chart.call).toHaveBeenCalledWith('s1', 'daily');
  });

  // All five section headings are expected although targets and extra_details are empty in SIGNAL:
  // a heading does not depend on its section having rows.
  it('draws the signal: header, chart, rows and every section header', async () => {
    const { show } = await setup();
    await show({ signal: SIGNAL, receive_status: false });
    expect(screen.getByText('Binance')).toBeTruthy();
    expect(screen.getByText('65,000')).toBeTruthy();
    expect(screen.getByText('12.5')).toBeTruthy();
    expect(screen.getByText('ورود اول')).toBeTruthy();
    expect(screen.getByTestId('chart').textContent).toBe('3 values');
    const headers = screen.getAllByRole('heading', { level: 3 }).map((h) => h.textContent);
    expect(headers).toEqual([
      'اطلاعات کلی',
      'نقاط ورود',
      'حد سود',
      'اطلاعات سیگنال',
      'گزارش سیگنال',
    ]);
  });

  // An empty data object is still an answer, so the layout is drawn in place of the placeholder or
  // the error view. Each missing field falls back to an empty text, which leaves the percent sign
  // and the exchange label standing alone.
  it('draws an absent signal with empty texts, no rows and the toggle off', async () => {
    const { show } = await setup();
    await show({});
    expect(screen.getAllByRole('heading', { level: 3 })).toHaveLength(5);
    expect(screen.getByText('%')).toBeTruthy();
    expect(screen.getByText('صرافی :')).toBeTruthy();
    expect(toggle().textContent).toBe(NOT_RECEIVED);
  });

  // Hiding needs a list that is present and of length 0. For a null series the optional length is
  // undefined, which is not 0, so the chart box and the chips stay and the chart gets an empty
  // record.
  it.each([
    ['an empty values list hides chart and chips', series([]), null, false],
    ['an empty labels list hides chart and chips', series([1, 2], []), null, false],
    ['an absent series shows both, drawn empty', null, 'no series', true],
    ['a series shows both', series([1, 3, 2]), '3 values', true],
  ])('%s', async (_name, chartData, drawn, chips) => {
    const { show } = await setup();
    await show({ signal: SIGNAL }, chartData);
    // A missing chart gives undefined here, turned into null to match the table's value for "not
    // drawn".
    expect(screen.queryByTestId('chart')?.textContent ?? null).toBe(drawn);
    expect(screen.queryByRole('button', { name: 'روزانه' }) !== null).toBe(chips);
  });

  it('keeps a chosen interval, ignores a tap on it, and retries a failed reload with "daily", marked', async () => {
    const { detail, chart, signalBloc, show } = await setup();
    await show({ signal: SIGNAL });
    expect(chip('روزانه').getAttribute('aria-pressed')).toBe('true');
    await userEvent.click(chip('روزانه'));
    // Still one call: tapping the interval already marked starts no load.
    expect(detail.call).toHaveBeenCalledTimes(1);

    await userEvent.click(chip('هفتگی'));
    expect(signalBloc.chartInterval).toBe('weekly');
    await detail.answer(1, detailOf({ signal: SIGNAL }));
    expect(chart.call).toHaveBeenLastCalledWith('s1', 'weekly');
    // Index 1 is the weekly load's chart request. Its failure takes the page to the error view, so
    // the layout is expected to be gone along with its chips.
    await chart.fail(1, new BackendMessageError('نمودار در دسترس نیست'));
    expect(screen.getByText('نمودار در دسترس نیست')).toBeTruthy();
    expect(document.querySelector('.coin-detail__layout')).toBeNull();

    await userEvent.click(screen.getByRole('button', { name: 'تلاش مجدد' }));
    // The retry goes back to the starting interval, not to the one that failed. Its requests are
    // the third of their kind, hence index 2 below.
    expect(signalBloc.chartInterval).toBe('daily');
    await detail.answer(2, detailOf({ signal: SIGNAL }));
    expect(chart.call).toHaveBeenLastCalledWith('s1', 'daily');
    await chart.answer(2, chartOf(series([1, 2])));
    expect(chip('روزانه').getAttribute('aria-pressed')).toBe('true');
    expect(chip('هفتگی').getAttribute('aria-pressed')).toBe('false');
  });

  it('a reload for another interval shows that chip selected', async () => {
    const { signalBloc, show } = await setup();
    await show({ signal: SIGNAL });
    await userEvent.click(chip('هفتگی'));
    // The 1 picks the second details call and the second chart call, those made by the tap. Index
    // 0 was settled by the first show.
    await show({ signal: SIGNAL }, series([4, 5]), 1);
    expect(chip('هفتگی').getAttribute('aria-pressed')).toBe('true');
    expect(chip('روزانه').getAttribute('aria-pressed')).toBe('false');
    expect(screen.getByTestId('chart').textContent).toBe('2 values');
    expect(signalBloc.chartInterval).toBe('weekly');
  });

  it('keeps the page through a late interval answer: only the chart box shows its placeholder', async () => {
    const { show } = await setup();
    await show({ signal: SIGNAL });
    const layout = document.querySelector('.coin-detail__layout');
    // Kept to compare by identity later: the chart must remain mounted behind the placeholder, not
    // be removed and built again.
    const drawnChart = screen.getByTestId('chart');
    await userEvent.click(chip('هفتگی'));
    // Waits long enough for the reload to count as late, with both of its requests still
    // unanswered. That is when the placeholder may appear.
    await pastPlaceholderBound();
    const box = document.querySelector('.coin-detail__chart');
    expect(box?.getAttribute('aria-busy')).toBe('true');
    expect(box?.querySelector('.coin-detail__chart-placeholder')).not.toBeNull();
    // Title, price, chips, toggle and rows stay, as drawn; the page's placeholder never comes.
    expect(screen.queryByLabelText('در حال بارگذاری')).toBeNull();
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('BTC');
    expect(screen.getByText('65,000')).toBeTruthy();
    expect(chip('هفتگی').getAttribute('aria-pressed')).toBe('true');
    expect(toggle().hasAttribute('disabled')).toBe(false);
    expect(screen.getByText('Binance')).toBeTruthy();
    expect(screen.getByTestId('chart')).toBe(drawnChart);

    // The exchange is changed along with the series, so the new name proves that the late details
    // reached the rows, while the unchanged layout element proves that the page was updated in
    // place.
    await show({ signal: { ...SIGNAL, market_place: { name: 'Kucoin' } } }, series([4, 5]), 1);
    expect(box?.querySelector('.coin-detail__chart-placeholder')).toBeNull();
    expect(box?.hasAttribute('aria-busy')).toBe(false);
    expect(document.querySelector('.coin-detail__layout')).toBe(layout);
    expect(screen.getByText('Kucoin')).toBeTruthy();
    expect(screen.getByTestId('chart').textContent).toBe('2 values');
  });

  it('marks the chip at once and draws an answer within the bound over the layout, no placeholder', async () => {
    const { show } = await setup();
    await show({ signal: SIGNAL });
    const layout = document.querySelector('.coin-detail__layout');
    // Counting starts before the tap, so a placeholder that came and went between two expectations
    // would still be counted.
    const placeholders = placeholdersDrawn();
    await userEvent.click(chip('هفتگی'));
    expect(chip('هفتگی').getAttribute('aria-pressed')).toBe('true');
    expect(chip('روزانه').getAttribute('aria-pressed')).toBe('false');
    expect(layout?.hasAttribute('aria-hidden')).toBe(false);

    await show({ signal: { ...SIGNAL, market_place: { name: 'Kucoin' } } }, series([4, 5]), 1);
    // Waits past the bound after the answer has come, to show that the answered load does not
    // bring up its placeholder afterwards.
    await pastPlaceholderBound();
    expect(screen.getByText('Kucoin')).toBeTruthy();
    expect(document.querySelector('.coin-detail__layout')).toBe(layout);
    expect(placeholders()).toBe(0);
  });

  it('draws only the chart box again for an interval whose details say the same', async () => {
    const { show } = await setup();
    await show({ signal: SIGNAL });
    const parts = () =>
      ['.coin-top__icon', '.tag-chip', '.receive-toggle', '.signal-general-info'].map((part) =>
        document.querySelector(part),
      );
    const drawn = parts();
    // Guards the identity check below: two failed lookups would both be null and compare as equal.
    expect(drawn.every((part) => part !== null)).toBe(true);
    await userEvent.click(chip('هفتگی'));
    await show({ signal: SIGNAL }, series([4, 5]), 1);
    expect(screen.getByTestId('chart').textContent).toBe('2 values');
    // The very elements drawn before, not new ones alike.
    expect(parts().map((part, index) => part === drawn[index])).toEqual([true, true, true, true]);
    // Other details are drawn anew.
    await userEvent.click(chip('روزانه'));
    // The third load changes the status title, which the tag chip shows. This is the counterpart
    // of the check above: parts stay when their data is alike, and the chip at index 1 is replaced
    // when it is not.
    await show({ signal: { ...SIGNAL, status: { title: 'بسته' } } }, series([1, 2]), 2);
    expect(document.querySelector('.tag-chip')).not.toBe(drawn[1]);
  });

  it.each([
    ['within the bound', false],
    ['late', true],
  ])(
    'an interval switch answered %s draws the chips and the chart box, nothing else',
    async (_name, late) => {
      const { show } = await setup();
      await show({ signal: SIGNAL });
      // Records which components are drawn from the tap until the answer is shown. The first load
      // stays outside, since it draws the whole page.
      const drawn = await componentsDrawn(async () => {
        await userEvent.click(chip('هفتگی'));
        if (late) await pastPlaceholderBound();
        await show({ signal: SIGNAL }, series([4, 5]), 1);
      });
      expect(screen.getByTestId('chart').textContent).toBe('2 values');
      // The chips mark the tapped one; the box draws its placeholder when late, then the chart.
      const chartBox = ['ChartPart', 'ChartBox', 'Suspense', 'Fragment', 'Lazy'];
      // Repeats and order are dropped, so just the set of names counts. A memoised part that
      // starts drawing again, for example because a prop gets a new object each time, adds its
      // name and fails the test.
      expect([...new Set(drawn)].sort()).toEqual(
        [
          'ChartFilterWidget',
          ...chartBox,
          'CryptoChartWithTrendle',
          ...(late ? ['ShimmerShape'] : []),
        ].sort(),
      );
    },
  );

  it('without constants shows no chips and the chart as usual', async () => {
    const { show } = await setup({ constants: false });
    await show({ signal: SIGNAL });
    expect(screen.queryByRole('button', { name: 'روزانه' })).toBeNull();
    expect(screen.getByTestId('chart').textContent).toBe('3 values');
  });

  it('shows the error view for an absent uuid without asking the backend', async () => {
    const { detail } = await setup({ signalUuid: null });
    // An empty act lets pending effects and promise callbacks finish, so a request sent slightly
    // later would be seen by the expectation below.
    await act(async () => {});
    expect(screen.getByRole('alert')).toBeTruthy();
    expect(detail.call).not.toHaveBeenCalled();
  });
});

describe('receive toggle', () => {
  it('starts from the answer, is busy and deaf while its request runs, then takes the new value', async () => {
    const { receive, show } = await setup();
    await show({ signal: SIGNAL, receive_status: true });
    expect(toggle().textContent).toBe(RECEIVED);
    expect(toggleState()).toBe('دریافت شده');

    await userEvent.click(toggle());
    expect(toggle().getAttribute('aria-busy')).toBe('true');
    // While busy the button is marked with aria-disabled but not disabled, so this click still
    // reaches the handler. The load behind it has to ignore the tap, and the call count of one
    // shows that it does.
    await userEvent.click(toggle());
    expect(receive.call).toHaveBeenCalledTimes(1);
    expect(receive.call).toHaveBeenCalledWith('s1');

    await receive.answer(0, SignalReceiveStatusModel.fromJson({ data: { receive_status: false } }));
    expect(toggle().getAttribute('aria-busy')).toBe('false');
    expect(toggle().textContent).toBe(NOT_RECEIVED);
    expect(toggleState()).toBe('دریافت نشده');
  });

  // Both cases start from received, so turning off in the first can be told apart from keeping the
  // old value in the second.
  it.each([
    [
      'an answer without data sets it off',
      true,
      async (r: ReturnType<typeof actedRequest<[string], SignalReceiveStatusModel>>) =>
        r.answer(0, SignalReceiveStatusModel.fromJson({ success: true })),
      NOT_RECEIVED,
    ],
    [
      'a failure keeps the old value and shows no message',
      true,
      async (r: ReturnType<typeof actedRequest<[string], SignalReceiveStatusModel>>) =>
        r.fail(0, new Error('خطای شبکه')),
      RECEIVED,
    ],
  ])('%s', async (_name, start, settle, text) => {
    const { receive, show } = await setup();
    await show({ signal: SIGNAL, receive_status: start });
    await userEvent.click(toggle());
    // The tap has already made call 0, which is the one that settle answers or fails.
    await settle(receive);
    expect(toggle().textContent).toBe(text);
    expect(toggle().getAttribute('aria-busy')).toBe('false');
    expect(screen.queryByText('خطای شبکه')).toBeNull();
  });

  it('stays busy until its own answer, whatever another screen publishes meanwhile', async () => {
    const { receive, signalBloc, show } = await setup();
    await show({ signal: SIGNAL });
    await userEvent.click(toggle());
    // Another screen's request publishes a state meanwhile.
    await act(async () => signalBloc.add(new GetSignalListEvent(new SignalParams('', 'c', 1))));
    expect(toggle().getAttribute('aria-busy')).toBe('true');
    // A second tap after the other state was published: were busy cleared by just any state of the
    // shared bloc, this would send a second request.
    await userEvent.click(toggle());
    expect(receive.call).toHaveBeenCalledTimes(1);
    await receive.answer(0, SignalReceiveStatusModel.fromJson({ data: { receive_status: true } }));
    expect(toggle().getAttribute('aria-busy')).toBe('false');
    expect(within(toggle()).getByText(RECEIVED)).toBeTruthy();
  });
});

describe('a signal opened over another', () => {
  // Covered pages carry aria-hidden, so this selects the page on top. It is a function because the
  // answer changes with push and pop.
  const topPage = () => document.querySelector<HTMLElement>('.navigator-page:not([aria-hidden])')!;
  // Gives false, not an error, while the page has no layout, so it can be asked of a page still
  // loading and polled in waitFor.
  const shows = (name: string) =>
    topPage().querySelector('.coin-detail__layout')?.textContent?.includes(name) ?? false;

  it('takes only its own answers, late ones of the lower page included, and each page keeps its own', async () => {
    const detail = actedRequest<[string], DashboardDetailModel>();
    const chart = actedRequest<[string, string], ChartModel>();
    const signalBloc = new SignalBloc(
      {
        getDashboardInformation: () => new Promise(() => {}),
        getDashboardDetail: answering(detail.call),
        getChartData: answering(chart.call),
        getsignalReceiveStatus: () => new Promise(() => {}),
      },
      testKeptAnswers(),
    );
    const channelBloc = new ChannelBloc(
      { getChannelList: async () => builtAnswer(new ChannelModel()) },
      { getAppConfig: async () => builtAnswer(INTERVALS) },
      testKeptAnswers(),
    );
    // The same bloc serves both pages, so each answer passes through shared state and a page has
    // to pick out its own. The navigator key lets the test push and pop from outside the tree.
    render(
      inSession(
        <BlocScope type={ChannelBloc} create={() => channelBloc}>
          <BlocScope type={SignalBloc} create={() => signalBloc}>
            <Navigator
              navigatorKey={navigatorKey}
              home={<SignalCoinDetailScreen signalUuid="s1" coinName="" />}
            />
          </BlocScope>
        </BlocScope>,
      ),
    );
    expect(detail.call).toHaveBeenLastCalledWith('s1');
    // The host opens a second signal before the first one's details have come.
    await act(
      async () =>
        void navigatorKey.current?.navigator.push(
          <SignalCoinDetailScreen signalUuid="s2" coinName="" />,
        ),
    );
    expect(detail.call).toHaveBeenLastCalledWith('s2');
    // Call 0 was made by the covered s1 page. Its details and chart are both answered while s2
    // still waits, and the top page must stay without a layout instead of drawing Binance.
    await detail.answer(
      0,
      detailOf({ signal: { ...SIGNAL, uuid: 's1', market_place: { name: 'Binance' } } }),
    );
    await chart.answer(0, chartOf(series([1, 2])));
    expect(topPage().querySelector('.coin-detail__layout')).toBeNull();
    await detail.answer(
      1,
      detailOf({ signal: { ...SIGNAL, uuid: 's2', market_place: { name: 'Kucoin' } } }),
    );
    await chart.answer(1, chartOf(series([1, 2])));
    expect(shows('Kucoin')).toBe(true);
    await act(async () => navigatorKey.current?.navigator.pop());
    // The lower page may take a moment to come back to the top after the pop, hence the polling
    // with a limit of two seconds.
    await vi.waitFor(() => expect(shows('Binance')).toBe(true), { timeout: 2000 });
    // One call for each page: going back asks for nothing again, so Binance comes from the answer
    // taken while the page was covered.
    expect(detail.call).toHaveBeenCalledTimes(2);
  });
});

describe('the live price', () => {
  const mode = import.meta.env.MODE;
  // The demo mode alone may shorten the period, so the ticks come without a wait.
  beforeEach(() => {
    vi.stubEnv('MODE', 'demo');
    vi.stubEnv('VITE_DEMO_PRICE_POLL_MS', '40');
  });
  afterEach(() => {
    // Putting the saved mode back keeps the short polling period from reaching tests that run
    // later, since it depends on the demo mode.
    vi.stubEnv('MODE', mode);
    vi.stubEnv('VITE_DEMO_PRICE_POLL_MS', '');
  });

  // Entry 100, stop loss 90, targets 110, 120 and 130.
  const tradeAt = (price: number, profit: number) => ({
    ...SIGNAL,
    instant_profit_percentage: profit,
    symbol: { name: 'BTC', current_price: price },
    points: {
      stop_loss: 90,
      arrivals: [{ price: 100, touched: true, description: 'ورود اول' }],
      targets: [110, 120, 130].map((target) => ({
        price: target,
        touched: price >= target,
        description: `خروج ${target}`,
      })),
    },
    extra_details: [{ title: 'سود تارگت اول', value: '10', icon: '' }],
  });
  const text = (selector: string) => document.querySelector(selector)?.textContent;
  const priceClass = () => document.querySelector('.coin-top__price')?.className;
  // From the rail's stop-loss end, in percent of its length.
  const markerAt = () =>
    Number.parseFloat(
      document.querySelector<HTMLElement>('.trade-rail__marker')?.style.right ?? '',
    );
  // Compares the rows by inline background, the look that tells a touched level from an untouched
  // one.
  const touchedRows = () =>
    [...document.querySelectorAll<HTMLElement>('.entry-point-items')].map(
      (row) => row.style.background,
    );

  it('draws each answer in place: price, profit, rail, touched rows and the chart level, nothing else anew', async () => {
    const { detail, chart, show } = await setup();
    await show({ signal: tradeAt(105, 5) });
    // Leaves the starting interval before any tick, so the test can show that a tick keeps the
    // chosen one. It also uses up details call 1, which makes the first tick call 2.
    await userEvent.click(chip('هفتگی'));
    await show({ signal: tradeAt(105, 5) }, series([4, 5]), 1);
    const built = () =>
      [
        '.coin-top__icon',
        '.tag-chip',
        '.receive-toggle',
        '.signal-general-info',
        '.profit-indicator',
      ]
        .map((part) => document.querySelector(part))
        .concat(screen.getByTestId('chart'));
    const drawn = built();
    const rowsBefore = touchedRows();
    // The rail runs from the stop loss at 90 to the last target at 130. A price of 105 lies 15 of
    // 40 along it, which is 37.5 percent. The price has no rise or fall class yet, as nothing has
    // changed.
    expect([text('.coin-top__price'), markerAt(), priceClass()]).toEqual([
      '105',
      37.5,
      'coin-top__price text-bodyMedium',
    ]);
    // The chart gets the entry first, then the targets, and the stop loss last, not sorted by
    // price.
    expect(screen.getByTestId('chart').dataset).toMatchObject({
      levels: '100 110 120 130 90',
      price: '105',
    });

    await vi.waitFor(() => expect(detail.call).toHaveBeenCalledTimes(3));
    await detail.answer(2, detailOf({ signal: tradeAt(112, 12) }));
    expect([text('.coin-top__price'), text('.coin-top__profit-value')]).toEqual(['112', '12']);
    // From 90 to 112 is 22 of 40, which is 55 percent. It is compared loosely because the value is
    // read back from a style text and may carry a rounding error.
    expect(markerAt()).toBeCloseTo(55);
    expect(priceClass()).toBe(
      'coin-top__price text-bodyMedium coin-top__price--rise coin-top__price--again',
    );
    // At 112 the 110 target becomes touched, while at 105 no target was, so the background of one
    // row has to differ.
    expect(touchedRows()).not.toEqual(rowsBefore);
    expect(screen.getByTestId('chart').dataset.price).toBe('112');
    expect(built().map((part, index) => part === drawn[index])).toEqual(drawn.map(() => true));
    expect(chip('هفتگی').getAttribute('aria-pressed')).toBe('true');
    // Still the two chart calls of the two interval loads: a tick asks for the details alone.
    expect(chart.call).toHaveBeenCalledTimes(2);

    await vi.waitFor(() => expect(detail.call).toHaveBeenCalledTimes(4));
    await detail.answer(3, detailOf({ signal: tradeAt(108, 8) }));
    expect([text('.coin-top__price'), priceClass()]).toEqual([
      '108',
      'coin-top__price text-bodyMedium coin-top__price--fall',
    ]);
    // 108 to 107 is a second fall in a row. The "again" class was absent for the first fall and is
    // back for this one, so the class text differs although the direction is the same.
    await vi.waitFor(() => expect(detail.call).toHaveBeenCalledTimes(5));
    await detail.answer(4, detailOf({ signal: tradeAt(107, 7) }));
    // Each change is named apart from the one before, so its cue plays again.
    expect(priceClass()).toBe(
      'coin-top__price text-bodyMedium coin-top__price--fall coin-top__price--again',
    );
  });

  it('a failing tick leaves the page as drawn, and the next one asks again', async () => {
    const { detail, show } = await setup();
    await show({ signal: tradeAt(105, 5) });
    const changed: MutationRecord[] = [];
    // Watches the whole body from after the first drawing, so even a change that is undone again
    // during the failed tick leaves a record.
    const changes = new MutationObserver((records) => changed.push(...records));
    const everything = { subtree: true, childList: true, attributes: true, characterData: true };
    changes.observe(document.body, everything);
    await vi.waitFor(() => expect(detail.call).toHaveBeenCalledTimes(2));
    await detail.fail(1, new BackendMessageError('خطا'));
    // An observer delivers its records later, in a batch. Those still queued are taken by hand, as
    // disconnect would discard them and the test could pass with a change unseen.
    changed.push(...changes.takeRecords());
    changes.disconnect();
    expect(changed).toEqual([]);
    // Shows that the failure did not end the polling. The observer is already disconnected, so
    // this later tick cannot add to the records.
    await vi.waitFor(() => expect(detail.call).toHaveBeenCalledTimes(3));
  });
});
