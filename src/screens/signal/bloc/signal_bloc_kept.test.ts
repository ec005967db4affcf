import { describe, expect, it, vi } from 'vitest';
import { ChartModel } from '../../../model/chart_model';
import { DashboardDetailModel } from '../../../model/signal_detail_model';
import { DashboardInfoModel } from '../../../model/signal_model';
import { KeptStore } from '../../../platform/kept_store';
import { BackendMessageError, TransportError } from '../../../client/request_errors';
import { KeptAnswers } from '../../../services/kept_answers';
import type { SignalService } from '../../../services/signal';
import { SignalParams } from '../../../services/signal_params';
import { KEPT_BOUNDS } from '../../../platform/kept_copies';
import { SignalBloc } from './signal_bloc';
import { GetCoinDetailEvent, GetSignalListEvent } from './signal_event';
import {
  GetCoinDetailError,
  GetCoinDetailSuccess,
  GetSignalListError,
  GetSignalListSuccess,
} from './signal_state';
import { answerFrom } from '../../../testing/answers';

const page = () =>
  answerFrom('{"data": {"signals": {"items": [{"uuid": "s1"}]}}}', DashboardInfoModel.fromJson);
const detail = () =>
  answerFrom('{"data": {"signal": {"uuid": "s1"}}}', DashboardDetailModel.fromJson);
const chart = () =>
  answerFrom(
    '{"data": {"chart_data": {"labels": [1], "values": [2.0], "x": [], "y": []}}}',
    ChartModel.fromJson,
  );

let databases = 0;
const OWNER = 'owner-1';

/** A bloc over a store of its own, whose service answers once and then fails with `failure`. */
function setup(failure: () => Error) {
  const answering = { now: true };
  const answer = <T>(make: () => T) =>
    vi.fn(() => (answering.now ? Promise.resolve(make()) : Promise.reject(failure())));
  const service = {
    getDashboardInformation: answer(page),
    getDashboardDetail: answer(detail),
    getChartData: answer(chart),
    getsignalReceiveStatus: vi.fn(),
  } as unknown as SignalService;
  const store = new KeptStore(`bloc-kept-${++databases}`, KEPT_BOUNDS, { now: () => 42_000 });
  const bloc = new SignalBloc(service, new KeptAnswers(store, async () => OWNER));
  /** Adds the event and waits for its outcome, the loading state passed. */
  const outcome = async (event: GetSignalListEvent | GetCoinDetailEvent) => {
    const states: unknown[] = [];
    const stop = bloc.subscribe((state) => states.push(state));
    bloc.add(event);
    await vi.waitFor(() => expect(states).toHaveLength(2));
    stop();
    return states[1];
  };
  /** The first load answers; once its copy is written, the connection drops. */
  const answerThenDrop = async (
    event: () => GetSignalListEvent | GetCoinDetailEvent,
    unit: string,
  ) => {
    await outcome(event());
    await vi.waitFor(async () =>
      expect(await store.read(...(unit.split('/') as [string, string]), OWNER)).not.toBeNull(),
    );
    answering.now = false;
    return outcome(event());
  };
  return { answerThenDrop, outcome };
}

const cut = () => new TransportError(new TypeError('Failed to fetch'));
const refused = () => new BackendMessageError('دسترسی ندارید');
const listEvent = () => new GetSignalListEvent(new SignalParams('', 'c1', 1));
const detailEvent = () => new GetCoinDetailEvent('s1', 'daily');

describe('SignalBloc with kept answers', () => {
  it('answers a list load cut in transport with the kept first page, marked with its time', async () => {
    const state = await setup(cut).answerThenDrop(listEvent, 'firstPage/c1');
    expect(state).toBeInstanceOf(GetSignalListSuccess);
    expect((state as GetSignalListSuccess).savedAt).toBe(42_000);
    expect((state as GetSignalListSuccess).dashboardInfoModel).toStrictEqual(page().record);
  });

  it('answers a detail load cut in transport with the kept detail and chart', async () => {
    const state = await setup(cut).answerThenDrop(detailEvent, 'signal/s1');
    expect(state).toBeInstanceOf(GetCoinDetailSuccess);
    expect((state as GetCoinDetailSuccess).savedAt).toBe(42_000);
    expect((state as GetCoinDetailSuccess).chartModel).toStrictEqual(chart().record);
  });

  it.each([
    ['list', listEvent, 'firstPage/c1', GetSignalListError],
    ['detail', detailEvent, 'signal/s1', GetCoinDetailError],
  ])('still publishes the error of a refused %s load', async (_name, event, unit, error) => {
    const state = await setup(refused).answerThenDrop(event, unit);
    expect(state).toBeInstanceOf(error);
  });

  it.each([
    ['cut in transport', cut, true],
    ['refused', refused, false],
  ])(
    'tells whether an interval with nothing kept failed for a dropped connection: %s',
    async (_name, failure, dropped) => {
      const { answerThenDrop, outcome } = setup(failure);
      await answerThenDrop(detailEvent, 'signal/s1');
      const state = await outcome(new GetCoinDetailEvent('s1', 'weekly'));
      expect(state).toBeInstanceOf(GetCoinDetailError);
      expect((state as GetCoinDetailError).droppedConnection).toBe(dropped);
    },
  );
});
