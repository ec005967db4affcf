import { useReducer, useRef } from 'react';
import { useBloc } from '../../../bloc/bloc_scope';
import type { ChartIntervalType } from '../../../model/app_constant';
import { ChannelBloc } from '../../channels/bloc/channel_bloc';
import { SignalBloc } from '../bloc/signal_bloc';
import { GetCoinDetailEvent } from '../bloc/signal_event';
import { useChipBox } from './use_chip_box';
import './chart_filter_widget.css';

/** The interval chips; the chosen interval lives in `SignalBloc.chartInterval`. */
export function ChartFilterWidget({ signalUuid }: { signalUuid: string }) {
  const channelBloc = useBloc(ChannelBloc);
  const signalBloc = useBloc(SignalBloc);
  // The interval is a plain field of the state holder, so a choice redraws by hand.
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const box = useRef<HTMLDivElement>(null);
  const thumb = useRef<HTMLDivElement>(null);
  useChipBox(box, thumb);
  const types = channelBloc.getappConstant().data?.chart_interval_types ?? [];

  const choose = (type: string | null) => {
    if (type === signalBloc.chartInterval) return;
    signalBloc.chartInterval = type ?? '';
    redraw();
    signalBloc.add(new GetCoinDetailEvent(signalUuid, type));
  };

  const buildItem = (item: ChartIntervalType, selected: boolean, index: number) => (
    <button
      key={index}
      type="button"
      className={
        selected
          ? 'chart-filter__chip chart-filter__chip--selected finger-band'
          : 'chart-filter__chip finger-band'
      }
      aria-pressed={selected}
      onClick={() => choose(item.type)}
    >
      {item.title ?? ''}
    </button>
  );

  return (
    <div className="chart-filter">
      <div ref={box} className="chart-filter__scroll">
        <div className="chart-filter__grid">
          {types.map((item, index) =>
            buildItem(item, item.type === signalBloc.chartInterval, index),
          )}
        </div>
      </div>
      {/* Shown while the chips scroll: there are more than the two rows in view. */}
      <div ref={thumb} className="chart-filter__thumb" hidden />
    </div>
  );
}
