import { memo, useEffect, type ReactNode } from 'react';
import type { SignalData } from '../../../model/signal_model';
import { askForEveryFace } from '../../../view/font_faces';
import { MyModuleAssets } from '../../../view/module_assets';
import { CustomErrorHandler } from '../../../widgets/error_handler';
import { KeptCopyFrame } from '../../../widgets/kept_copy_frame';
import type { GetSignalListSuccess } from '../bloc/signal_state';
import { PagedList } from '../../../widgets/paged_list';
import { PullToRefresh } from '../../../widgets/pull_to_refresh';
import type { ScreenLoadHandle } from '../../../bloc/use_screen_load';
import { PlainPicture } from '../../../widgets/plain_picture';
import type { SignalPages, SignalPagesSnapshot } from './signal_pages';
import { useSignalPages } from './use_signal_pages';
import { dropDownBotton } from './category_drop_down';
import { ChannelRecordLine } from './channel_record_line';
import { ChannelRecordPlace } from './channel_record_place';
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
  // Its cards draw with weights the channel list does not use: in before the first page.
  useEffect(askForEveryFace, []);
  return (
    <SignalListFrame>
      <Body {...useSignalPages(channelUuid)} />
    </SignalListFrame>
  );
}

function Body({ load: pages, snapshot }: ScreenLoadHandle<SignalPages>): ReactNode {
  const { page, error } = snapshot;
  // All statuses show the record line: its place is held.
  const placeholder = (
    <DashboardShimmer>{snapshot.status === '' && <ChannelRecordPlace />}</DashboardShimmer>
  );
  if (snapshot.placeholder) return placeholder;
  if (error !== null) return <CustomErrorHandler message={error} onRetry={pages.retry} />;
  if (page === null) return placeholder;
  return (
    <KeptCopyFrame savedAt={snapshot.savedAt} onRetry={pages.refresh}>
      {buildList(page, pages, snapshot)}
    </KeptCopyFrame>
  );
}

function buildList(
  page: GetSignalListSuccess,
  pages: SignalPages,
  snapshot: SignalPagesSnapshot,
): ReactNode {
  const { loading } = snapshot;
  return (
    <PullToRefresh
      enabled={loading === null}
      refreshing={loading === 'pull'}
      failure={snapshot.refreshFailure}
      onRefresh={pages.refresh}
      ownSwipe=".dashboard-slider"
    >
      <ListContent
        page={page}
        pages={pages}
        items={snapshot.items}
        nextPage={snapshot.nextPage}
        showsNextPage={snapshot.currentPage < snapshot.totalPages}
        status={snapshot.status}
        savedAt={snapshot.savedAt}
      />
    </PullToRefresh>
  );
}

interface ListContentProps {
  readonly page: GetSignalListSuccess;
  readonly pages: SignalPages;
  readonly items: readonly SignalData[] | null;
  readonly nextPage: number | null;
  /** The new-page indicator shows: a further page is to come. */
  readonly showsNextPage: boolean;
  readonly status: string;
  readonly savedAt: number | null;
}

// Drawn again only when what it shows changes: asking for the next page changes the load in
// flight, not the content.
const ListContent = memo(function ListContent(props: ListContentProps): ReactNode {
  const { page, pages, items, nextPage } = props;
  const complete = items !== null && nextPage === null;
  return (
    <main className="signal-list-screen__body">
      <DashboardSlider dashboardInfoModel={page.dashboardInfoModel} />
      <div className="signal-list-screen__head">
        <span className="signal-list-screen__head-title text-displayMedium">آخرین سیگنال ها</span>
        <span className="signal-list-screen__head-space" />
        {dropDownBotton(pages.filter, props.status)}
      </div>
      {/* Counted from every status' signals only; a kept page is not the whole list. */}
      {page.request.signalParams.status === '' && props.savedAt === null && (
        <ChannelRecordLine items={items} complete={complete} />
      )}
      <PagedList<SignalData>
        items={items}
        hasNextPage={nextPage !== null}
        onNextPage={pages.next}
        chunkBuilder={buildSignalChunk}
        firstPageProgressIndicator={<FirstPageIndicator />}
        newPageProgressIndicator={props.showsNextPage ? <NewPageIndicator /> : null}
        noItemsFound={<NoItemsFound />}
      />
    </main>
  );
});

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
      <PlainPicture src={MyModuleAssets.imagePath('assets/images/empty.svg')} alt="" />
      <span className="signal-list-screen__empty-text">سیگنالی وجود ندارد</span>
    </div>
  );
}
