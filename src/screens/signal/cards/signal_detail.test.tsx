import { afterEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import {
  Arrivals,
  Details,
  ExtraDetails,
  Points,
  SignalData,
  StopLoss,
  Symbol,
  Targets,
} from '../../../model/signal_model';
import { imagePreview } from '../../../widgets/image_previewer';
import { idleBlocs, screenTestTree } from '../../../testing/screen_test_tree';
import { SignalBoxChunk } from './signal_box_chunk';

vi.mock('../../../widgets/image_previewer', () => ({ imagePreview: vi.fn(async () => {}) }));
// The detail screen is its own piece; here only what opens it matters.
vi.mock('../detail/signal_coin_detail_screen', () => ({
  SignalCoinDetailScreen: (props: { signalUuid: string | null; coinName: string }) => (
    <p data-testid="detail-screen">{`${props.signalUuid}|${props.coinName}`}</p>
  ),
}));

function renderPanel(signal: SignalData, isExpanded = true) {
  const { channelBloc, signalBloc } = idleBlocs();
  const view = render(
    screenTestTree(<SignalBoxChunk signals={[signal]} />, channelBloc, signalBloc),
  );
  if (isExpanded) fireEvent.click(view.container.querySelector('.signal-card') as HTMLElement);
  return { signalBloc, panel: view.container.querySelector('.signal-detail') as HTMLElement };
}

const fullSignal = new SignalData({
  uuid: 's-1',
  symbol: new Symbol({ name: 'BTC' }),
  analysis_image_path: 'https://img.test/chart.png',
  points: new Points({
    arrivals: [
      new Arrivals({ title: 'نقطه ورود', touched: true }),
      new Arrivals({ title: 'نقطه ورود', price: 64000 }),
    ],
    targets: [new Targets({ title: 'تارگت 1', price: 65000, touched: true })],
    stop_loss: [new StopLoss({ title: 'استاپ لاس', price: 60000 })],
  }),
  details: [
    new Details({ title: 'ریسک', value: 'کم' }),
    new Details({ title: 'بازار', value: 'اسپات' }),
    new Details({ title: 'اهرم' }),
  ],
  extra_details: [new ExtraDetails({ title: 'سود', value: '10', icon: 'assets/icons/sarafi.svg' })],
});

describe('SignalDetail', () => {
  afterEach(() => vi.clearAllMocks());

  it('is empty while closed', () => {
    const { panel } = renderPanel(fullSignal, false);
    expect(panel.textContent).toBe('');
  });

  it('lists arrivals, targets and stop losses in order with their prices', () => {
    const { panel } = renderPanel(fullSignal);
    const rows = [...panel.querySelectorAll('.target-box')].map((row) => [
      row.querySelector('.target-box__title')?.textContent,
      row.querySelector('.target-box__price')?.textContent,
      row.getAttribute('aria-checked'),
    ]);
    expect(rows).toEqual([
      ['نقطه ورود', '0', 'true'],
      ['نقطه ورود', '64,000', 'false'],
      ['تارگت 1', '65,000', 'true'],
      ['استاپ لاس', '60,000', 'false'],
    ]);
  });

  it("joins each detail's title and value in a cell of the grid", () => {
    const { panel } = renderPanel(fullSignal);
    const cells = [...panel.querySelectorAll('.signal-detail__cell')].map(
      (cell) => cell.textContent,
    );
    expect(cells).toEqual(['ریسک : کم', 'بازار : اسپات', 'اهرم : ']);
  });

  it('shows a report value as a profit', () => {
    const { panel } = renderPanel(fullSignal);
    const report = panel.querySelector('.signal-detail__report') as HTMLElement;
    expect(report.querySelector('.profit-indicator')?.textContent).toBe('10%');
  });

  it('previews the analysis image from its thumbnail', () => {
    renderPanel(fullSignal);
    fireEvent.click(screen.getByRole('button', { name: 'نمودار' }));
    expect(imagePreview).toHaveBeenCalledWith(
      expect.objectContaining({ open: expect.any(Function) }),
      'https://img.test/chart.png',
    );
  });

  it.each([null, ''])('has no thumbnail for the image address %j', (analysis_image_path) => {
    const { panel } = renderPanel(new SignalData({ analysis_image_path }));
    expect(panel.querySelector('.signal-detail__chart')).toBeNull();
    expect(screen.getByText('گزارشات سیگنال')).toBeTruthy();
  });

  it('draws an empty signal with its headers and boxes only', () => {
    const { panel } = renderPanel(new SignalData());
    expect(
      panel.querySelectorAll('.target-box, .signal-detail__cell, .signal-detail__report-row'),
    ).toHaveLength(0);
    expect(screen.getByText('جزئیات سیگنال')).toBeTruthy();
  });

  it.each([
    [fullSignal, 's-1|BTC'],
    [new SignalData(), 'null|'],
  ])('resets the chart interval and opens the detail screen', async (signal, shown) => {
    const { signalBloc } = renderPanel(signal);
    signalBloc.chartInterval = 'weekly';
    fireEvent.click(screen.getByRole('button', { name: 'جزئیات بیشتر' }));
    expect(signalBloc.chartInterval).toBe('daily');
    expect((await screen.findByTestId('detail-screen')).textContent).toBe(shown);
  });
});
