import { useEffect, useRef, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import type { Details, ExtraDetails, SignalData, StopLoss } from '../../../model/signal_model';
import { goScreen, useScreenContext } from '../../../navigation/navigator';
import { MyModuleAssets } from '../../../view/module_assets';
import { useOverlays, type Overlays } from '../../../navigation/use_overlays';
import { CustomNewtworkImg } from '../../../widgets/custom_network_image';
import { imagePreview } from '../../../widgets/image_previewer';
import { PlainPicture } from '../../../widgets/plain_picture';
import { useBloc } from '../../../bloc/bloc_scope';
import { SignalBloc } from '../bloc/signal_bloc';
import {
  LazySignalCoinDetailScreen,
  preloadAfterPanelOpens,
} from '../detail/lazy_signal_coin_detail_screen';
import { useAnimatedSize } from './use_animated_size';
import { SignalGeneralInfo } from './signal_general_info';
import { TargetBox } from './target_box';
import './signal_detail.css';

export interface SignalDetailProps {
  /** The panel's clipping box in its card, empty until the panel first opens. */
  clip: HTMLElement;
  isExpanded: boolean;
  signal: SignalData;
}

/**
 * The report panel under a signal card: points, analysis image, details and report rows. The
 * card is plain DOM; the panel's content is drawn into the card's clipping box, which grows and
 * shrinks with it.
 */
export function SignalDetail({ clip, isExpanded, signal }: SignalDetailProps): ReactNode {
  const box = useRef(clip);
  useAnimatedSize(box, isExpanded, 200);
  return isExpanded ? createPortal(<ExpandedContent signal={signal} />, clip) : null;
}

function ExpandedContent({ signal }: { signal: SignalData }): ReactNode {
  const context = useScreenContext();
  const signalBloc = useBloc(SignalBloc);
  const overlays = useOverlays();
  useEffect(preloadAfterPanelOpens, []);
  const openDetail = (): void => {
    signalBloc.chartInterval = 'daily';
    goScreen(
      context,
      <LazySignalCoinDetailScreen signalUuid={signal.uuid} coinName={signal.symbol?.name ?? ''} />,
    );
  };
  return (
    <div className="signal-detail__content">
      {buildTargetSpotHeader(openDetail)}
      <hr className="signal-detail__divider" />
      <div className="signal-detail__points">
        <div className="signal-detail__point-list">{pointRows(signal)}</div>
        {signal.analysis_image_path
          ? buildChartImgPreview(signal.analysis_image_path, overlays)
          : null}
      </div>
      <div className="signal-detail__details">{detailCells(signal.details)}</div>
      <div className="signal-detail__report">
        <div className="signal-detail__report-title text-bodySmall">گزارشات سیگنال</div>
        <hr className="signal-detail__divider" />
        {reportRows(signal.extra_details)}
      </div>
      {overlays.layer}
    </div>
  );
}

function buildTargetSpotHeader(openDetail: () => void): ReactNode {
  return (
    <div className="signal-detail__header">
      <span className="signal-detail__header-title text-bodyMedium">جزئیات سیگنال</span>
      <button type="button" className="signal-detail__more text-bodyMedium" onClick={openDetail}>
        جزئیات بیشتر
      </button>
    </div>
  );
}

type PricePoint = Pick<StopLoss, 'price' | 'touched' | 'title'>;

const targetBoxes = (points: readonly PricePoint[] | null | undefined, group: string): ReactNode =>
  (points ?? []).map((point, i) => (
    <TargetBox
      key={`${group}${i}`}
      price={point.price}
      touched={point.touched}
      title={point.title}
    />
  ));

function pointRows(signal: SignalData): ReactNode {
  const points = signal.points;
  return (
    <>
      {targetBoxes(points?.arrivals, 'arrival')}
      <div className="signal-detail__point-gap" />
      {targetBoxes(points?.targets, 'target')}
      <div className="signal-detail__point-gap" />
      {targetBoxes(points?.stop_loss, 'stop')}
    </>
  );
}

function buildChartImgPreview(url: string, overlays: Overlays): ReactNode {
  return (
    <button
      type="button"
      className="signal-detail__chart"
      onClick={() => void imagePreview(overlays, url)}
    >
      <CustomNewtworkImg url={url} fit="cover" width={80} height={80} alt="" />
      <span className="signal-detail__chart-cover">
        <PlainPicture
          src={MyModuleAssets.imagePath('assets/icons/search.svg')}
          width={40}
          height={40}
          alt=""
        />
        <span className="signal-detail__chart-label text-bodyMedium">نمودار</span>
      </span>
    </button>
  );
}

function detailCells(details: readonly Details[] | null): ReactNode {
  return (details ?? []).map((detail, i) => (
    <div key={i} className="signal-detail__cell">
      <span className="signal-detail__cell-text text-bodyMedium">{`${detail.title ?? ''} : ${detail.value ?? ''}`}</span>
    </div>
  ));
}

function reportRows(rows: readonly ExtraDetails[] | null): ReactNode {
  return (rows ?? []).map((row, i) => (
    <div key={i} className="signal-detail__report-row">
      <SignalGeneralInfo
        icon={row.icon ?? ''}
        title={row.title}
        value={row.value ?? ''}
        showAsProfit
      />
    </div>
  ));
}
