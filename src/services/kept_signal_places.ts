// Where the signal screens' answers are kept: a channel's unit holds its first page, a signal's
// unit its details and a chart part per interval seen.
import { ChartModel } from '../model/chart_model';
import { DashboardDetailModel } from '../model/signal_detail_model';
import { DashboardInfoModel } from '../model/signal_model';
import { both, readPart, type KeptPlace } from './kept_answers';
import type { Answer } from './read_answer';
import type { SignalParams } from './signal_params';

export interface KeptDetail {
  readonly detail: Answer<DashboardDetailModel>;
  readonly chart: Answer<ChartModel>;
}

const FIRST_PAGE = 'firstPage';
const DETAIL = 'detail';
const chartPart = (interval: string): string => `chart:${interval}`;

/** Only the first page of all statuses is kept. */
const isKeptPage = (params: SignalParams): boolean => params.status === '' && params.page === 1;

/** A channel's first page of all statuses; other pages are not kept (null). */
export function signalPagePlace(
  params: SignalParams,
): KeptPlace<Answer<DashboardInfoModel>> | null {
  if (!isKeptPage(params)) return null;
  return {
    group: 'firstPage',
    id: params.channel_uuid,
    parts: (page) => ({ [FIRST_PAGE]: page }),
    read: (unit) => readPart(unit, FIRST_PAGE, DashboardInfoModel.fromJson),
  };
}

/** A signal's details with the chart of `interval`. */
export function detailPlace(signalUuid: string, interval: string): KeptPlace<KeptDetail> {
  return {
    group: 'signal',
    id: signalUuid,
    parts: ({ detail, chart }) => ({ [DETAIL]: detail, [chartPart(interval)]: chart }),
    read: (unit) =>
      both(
        readPart(unit, DETAIL, DashboardDetailModel.fromJson),
        readPart(unit, chartPart(interval), ChartModel.fromJson),
        (detail, chart) => ({ detail, chart }),
      ),
  };
}

/** A signal's details alone, kept beside the charts its unit holds. */
export function detailsPlace(signalUuid: string): KeptPlace<Answer<DashboardDetailModel>> {
  return {
    group: 'signal',
    id: signalUuid,
    parts: (detail) => ({ [DETAIL]: detail }),
    read: (unit) => readPart(unit, DETAIL, DashboardDetailModel.fromJson),
  };
}
