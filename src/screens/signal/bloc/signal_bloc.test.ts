// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { fakeRequest } from '../../../testing/fake_request';
import { ChartModel } from '../../../model/chart_model';
import { DashboardDetailModel } from '../../../model/signal_detail_model';
import { DashboardInfoModel } from '../../../model/signal_model';
import { SignalReceiveStatusModel } from '../../../model/signal_receive_status_model';
import { BackendMessageError } from '../../../client/request_errors';
import { SignalParams } from '../../../services/signal_params';
import { testKeptAnswers } from '../../../testing/screen_test_tree';
import { SignalBloc } from './signal_bloc';
import { GetCoinDetailEvent, GetSignalListEvent, ReceiveSignalStatusEvent } from './signal_event';
import {
  DashboardInitial,
  GetCoinDetailError,
  GetCoinDetailSuccess,
  GetSignalListError,
  GetSignalListSuccess,
  ReceiveSignalStatusError,
  ReceiveSignalStatusSuccess,
  type SignalState,
} from './signal_state';
import { answering } from '../../../testing/answers';
import { settle } from '../../../testing/until';

function setup() {
  const list = fakeRequest<[SignalParams], DashboardInfoModel>();
  const detail = fakeRequest<[string], DashboardDetailModel>();
  const chart = fakeRequest<[string, string], ChartModel>();
  const receive = fakeRequest<[string], SignalReceiveStatusModel>();
  const bloc = new SignalBloc(
    {
      getDashboardInformation: answering(list.call),
      getDashboardDetail: answering(detail.call),
      getChartData: answering(chart.call),
      getsignalReceiveStatus: receive.call,
    },
    testKeptAnswers(),
  );
  const seen: SignalState[] = [];
  bloc.subscribe((state) => seen.push(state));
  const names = (): string[] => seen.map((state) => state.constructor.name);
  return { bloc, list, detail, chart, receive, seen, names };
}

describe('SignalBloc', () => {
  it('starts with its initial state and fields', () => {
    const { bloc } = setup();
    expect(bloc.state).toBeInstanceOf(DashboardInitial);
    expect(bloc.selectedStatus).toBe('');
    expect(bloc.chartInterval).toBe('daily');
    expect(bloc.isFirstLoad).toBe(true);
    expect(bloc.pagingController.items).toBeNull();
    expect(bloc.pagingController.nextPageKey).toBe(1);
  });

  describe('GetSignalListEvent', () => {
    it('asks for the page of the event and publishes it', async () => {
      const { bloc, list, seen, names } = setup();
      const params = new SignalParams('open', 'channel-1', 2);
      bloc.add(new GetSignalListEvent(params));
      expect(names()).toEqual(['GetSignalListLoading']);
      expect(list.call).toHaveBeenCalledWith(params);
      const page = new DashboardInfoModel({ message: 'page 2' });
      list.answers[0]?.resolve(page);
      await settle();
      expect(names()).toEqual(['GetSignalListLoading', 'GetSignalListSuccess']);
      expect((seen[1] as GetSignalListSuccess).dashboardInfoModel).toBe(page);
    });

    it('publishes the backend message of a failed request', async () => {
      const { bloc, list, seen, names } = setup();
      bloc.add(new GetSignalListEvent(new SignalParams('', 'c', 1)));
      list.answers[0]?.reject(new BackendMessageError('کانال یافت نشد'));
      await settle();
      expect(names()).toEqual(['GetSignalListLoading', 'GetSignalListError']);
      expect((seen[1] as GetSignalListError).message).toBe('کانال یافت نشد');
    });
  });

  describe('GetCoinDetailEvent', () => {
    it('asks for the chart only once the details have arrived, and publishes both', async () => {
      const { bloc, detail, chart, seen, names } = setup();
      bloc.add(new GetCoinDetailEvent('s-1', 'weekly'));
      expect(detail.call).toHaveBeenCalledWith('s-1');
      await settle();
      expect(chart.call).not.toHaveBeenCalled();
      const details = new DashboardDetailModel({ message: 'details' });
      detail.answers[0]?.resolve(details);
      await settle();
      expect(chart.call).toHaveBeenCalledWith('s-1', 'weekly');
      const series = new ChartModel({ message: 'chart' });
      chart.answers[0]?.resolve(series);
      await settle();
      expect(names()).toEqual(['GetCoinDetailLoading', 'GetCoinDetailSuccess']);
      const success = seen[1] as GetCoinDetailSuccess;
      expect(success.dashboardDetailModel).toBe(details);
      expect(success.chartModel).toBe(series);
    });

    it.each([
      ['the details request fails', 'not found', 'not found', 0],
      ['the chart request fails, discarding the details', null, 'no chart', 1],
    ])('publishes only the error when %s', async (_name, detailFailure, message, chartCalls) => {
      const { bloc, detail, chart, seen, names } = setup();
      bloc.add(new GetCoinDetailEvent('s-1', 'daily'));
      if (detailFailure) detail.answers[0]?.reject(new BackendMessageError(detailFailure));
      else detail.answers[0]?.resolve(new DashboardDetailModel());
      await settle();
      chart.answers[0]?.reject(new BackendMessageError('no chart'));
      await settle();
      expect(chart.call).toHaveBeenCalledTimes(chartCalls);
      expect(names()).toEqual(['GetCoinDetailLoading', 'GetCoinDetailError']);
      expect((seen[1] as GetCoinDetailError).message).toBe(message);
    });

    it('fails before any request without a uuid', async () => {
      const { bloc, detail, chart, seen, names } = setup();
      bloc.add(new GetCoinDetailEvent(null, 'daily'));
      await settle();
      expect(detail.call).not.toHaveBeenCalled();
      expect(chart.call).not.toHaveBeenCalled();
      expect(names()).toEqual(['GetCoinDetailLoading', 'GetCoinDetailError']);
      expect((seen[1] as GetCoinDetailError).message).not.toBe('');
    });

    it('fails after the details request without an interval', async () => {
      const { bloc, detail, chart, names } = setup();
      bloc.add(new GetCoinDetailEvent('s-1', null));
      expect(detail.call).toHaveBeenCalledOnce();
      detail.answers[0]?.resolve(new DashboardDetailModel());
      await settle();
      expect(chart.call).not.toHaveBeenCalled();
      expect(names()).toEqual(['GetCoinDetailLoading', 'GetCoinDetailError']);
    });

    it('handles an overlapping second event at once; outcomes come in finishing order', async () => {
      const { bloc, detail, chart, seen, names } = setup();
      bloc.add(new GetCoinDetailEvent('s-1', 'daily'));
      bloc.add(new GetCoinDetailEvent('s-1', 'weekly'));
      expect(names()).toEqual(['GetCoinDetailLoading', 'GetCoinDetailLoading']);
      detail.answers[0]?.resolve(new DashboardDetailModel());
      detail.answers[1]?.resolve(new DashboardDetailModel());
      await settle();
      // chart.answers[0] is the daily one, asked first.
      const weekly = new ChartModel({ message: 'weekly' });
      chart.answers[1]?.resolve(weekly);
      await settle();
      chart.answers[0]?.reject(new BackendMessageError('daily failed'));
      await settle();
      expect(names()).toEqual([
        'GetCoinDetailLoading',
        'GetCoinDetailLoading',
        'GetCoinDetailSuccess',
        'GetCoinDetailError',
      ]);
      expect((seen[2] as GetCoinDetailSuccess).chartModel).toBe(weekly);
      expect(bloc.state).toBe(seen[3]);
    });
  });

  describe('ReceiveSignalStatusEvent', () => {
    it('publishes the answer', async () => {
      const { bloc, receive, seen, names } = setup();
      bloc.add(new ReceiveSignalStatusEvent('s-1'));
      expect(receive.call).toHaveBeenCalledWith('s-1');
      const answer = new SignalReceiveStatusModel({ message: 'ok' });
      receive.answers[0]?.resolve(answer);
      await settle();
      expect(names()).toEqual(['ReceiveSignalStatusLoading', 'ReceiveSignalStatusSuccess']);
      expect((seen[1] as ReceiveSignalStatusSuccess).signalReceiveStatusModel).toBe(answer);
    });

    it.each([
      ['the request fails', 's-1'],
      ['there is no uuid', null],
    ])('publishes an error without text when %s', async (_name, uuid) => {
      const { bloc, receive, seen, names } = setup();
      const event = new ReceiveSignalStatusEvent(uuid);
      bloc.add(event);
      receive.answers[0]?.reject(new BackendMessageError('denied'));
      await settle();
      expect(receive.call).toHaveBeenCalledTimes(uuid ? 1 : 0);
      expect(names()).toEqual(['ReceiveSignalStatusLoading', 'ReceiveSignalStatusError']);
      expect(seen[1]).toEqual(new ReceiveSignalStatusError(event));
    });
  });
});
