import { useRef } from 'react';
import { useBloc } from '../../../bloc/bloc_scope';
import { useSnapshot } from '../../../bloc/use_snapshot';
import type { ChartIntervalType } from '../../../model/app_constant';
import { ChannelBloc } from '../../channels/bloc/channel_bloc';
import { useChipBox } from './use_chip_box';
import './chart_filter_widget.css';

/** The interval the chips mark, and where a choice goes: the detail screen's load object. */
export interface IntervalChoice {
  readonly subscribe: (listener: () => void) => () => void;
  readonly selected: () => string;
  /** Marks and loads the chosen interval; the marked one does nothing. */
  readonly choose: (type: string | null) => void;
}

/** The interval chips; they redraw by themselves when another interval is marked. */
export function ChartFilterWidget({ choice }: { choice: IntervalChoice }) {
  const channelBloc = useBloc(ChannelBloc);
  const marked = useSnapshot(choice.subscribe, choice.selected);
  const box = useRef<HTMLDivElement>(null);
  const thumb = useRef<HTMLDivElement>(null);
  useChipBox(box, thumb);
  const types = channelBloc.getappConstant().data?.chart_interval_types ?? [];
  const { choose } = choice;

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
          {types.map((item, index) => buildItem(item, item.type === marked, index))}
        </div>
      </div>
      {/* Shown while the chips scroll: there are more than the two rows in view. */}
      <div ref={thumb} className="chart-filter__thumb" hidden />
    </div>
  );
}
