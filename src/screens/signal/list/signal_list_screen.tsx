import { type ReactNode } from 'react';
import { PagedList } from '../../../bloc/paged_list';
import type { SignalData } from '../../../model/signal_model';
import { MyModuleAssets } from '../../../view/module_assets';
import { CustomErrorHandler } from '../../../widgets/error_handler';
import { KeptCopyFrame } from '../../../widgets/kept_copy_frame';
import { GetSignalListError, GetSignalListSuccess } from '../bloc/signal_state';
import { useSignalPages, type SignalPages } from './use_signal_pages';
import { dropDownBotton } from './category_drop_down';
import { ChannelRecordLine } from './channel_record_line';
import { DashboardShimmer } from './dashboard_shimmer';
import { SignalListFrame } from './signal_list_frame';
import { DashboardSlider } from '../carousel/dashboard_slider';
import { SignalBoxChunk } from '../cards/signal_box_chunk';
import './signal_list_screen.css';

export interface SignalListScreenProps {
  channelUuid: string;
}

/** One channel's slider and its signals, drawn from `useSignalPages`. */
export function SignalListScreen({ channelUuid }: SignalListScreenProps): ReactNode {
  const pages = useSignalPages(channelUuid);
  return <SignalListFrame>{buildBody(pages)}</SignalListFrame>;
}

function buildBody(pages: SignalPages): ReactNode {
  const { state } = pages;
  if (state instanceof GetSignalListError) {
    return <CustomErrorHandler message={state.message} onRetry={pages.retry} />;
  }
  if (!(state instanceof GetSignalListSuccess)) return <DashboardShimmer />;
  return (
    <KeptCopyFrame savedAt={state.savedAt} onRetry={pages.retryKept}>
      {buildList(state, pages)}
    </KeptCopyFrame>
  );
}

function buildList(state: GetSignalListSuccess, pages: SignalPages): ReactNode {
  return (
    <main className="signal-list-screen__body">
      <DashboardSlider dashboardInfoModel={state.dashboardInfoModel} />
      <div className="signal-list-screen__head">
        <span className="signal-list-screen__head-title text-displayMedium">آخرین سیگنال ها</span>
        <span className="signal-list-screen__head-space" />
        {dropDownBotton(pages.filterBy)}
      </div>
      {/* Counted from every status' signals only; a kept page is not the whole list. */}
      {state.request.signalParams.status === '' && state.savedAt === null && (
        <ChannelRecordLine pagingController={pages.pagingController} />
      )}
      <PagedList<number, SignalData>
        pagingController={pages.pagingController}
        chunkBuilder={buildSignalChunk}
        firstPageProgressIndicator={<FirstPageIndicator />}
        newPageProgressIndicator={pages.showsNextPage ? <NewPageIndicator /> : null}
        noItemsFound={<NoItemsFound />}
      />
    </main>
  );
}

// One builder for the module's life, so the paged list can keep the cards it has built.
const buildSignalChunk = (signals: readonly SignalData[], className: string): ReactNode => (
  <SignalBoxChunk signals={signals} className={className} />
);

function FirstPageIndicator(): ReactNode {
  return (
    <div className="signal-list-screen__first-page">
      <span className="circular-progress" role="progressbar" aria-label="در حال بارگذاری" />
    </div>
  );
}

function NewPageIndicator(): ReactNode {
  return (
    <div className="signal-list-screen__new-page">
      <span
        className="activity-indicator"
        role="progressbar"
        aria-label="در حال بارگذاری صفحه بعد"
      />
    </div>
  );
}

function NoItemsFound(): ReactNode {
  return (
    <div className="signal-list-screen__empty">
      <img src={MyModuleAssets.imagePath('assets/images/empty.svg')} alt="" />
      <span className="signal-list-screen__empty-text">سیگنالی وجود ندارد</span>
    </div>
  );
}
