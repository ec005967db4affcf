import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { DashboardInfoData, DashboardInfoModel, Sliders } from '../../../model/signal_model';
import { imagePreview } from '../../../widgets/image_previewer';
import { inSession } from '../../../testing/screen_test_tree';
import { DashboardSlider } from './dashboard_slider';

vi.mock('../../../widgets/image_previewer', () => ({ imagePreview: vi.fn(async () => {}) }));

const withSlides = (sliders: Sliders[] | null) =>
  new DashboardInfoModel({ data: new DashboardInfoData({ sliders }) });

const slide = (action_type: string | null, action_value: string | null = null) =>
  new Sliders({ image_path: 'https://img.test/a.png', action_type, action_value });

describe('DashboardSlider', () => {
  beforeEach(() => {
    vi.spyOn(window, 'open').mockReturnValue(null);
    vi.spyOn(console, 'warn').mockImplementation(() => {});
  });
  afterEach(() => {
    vi.restoreAllMocks();
    vi.clearAllMocks();
  });

  it.each([
    ['no data', new DashboardInfoModel()],
    ['no slides', withSlides(null)],
    ['an empty slide list', withSlides([])],
  ])('draws nothing for %s', (_name, model) => {
    const { container } = render(inSession(<DashboardSlider dashboardInfoModel={model} />));
    expect(container.childElementCount).toBe(0);
  });

  it('marks index 1 after four automatic advances over three slides', () => {
    vi.useFakeTimers();
    try {
      const { container } = render(
        inSession(
          <DashboardSlider
            dashboardInfoModel={withSlides([slide(null), slide(null), slide(null)])}
          />,
        ),
      );
      const activeSlot = () =>
        (container.querySelector('[data-active="true"]') as HTMLElement).style.marginInlineStart;
      expect(container.querySelectorAll('.swap-dots__dot')).toHaveLength(3);
      expect(parseFloat(activeSlot())).toBe(0);
      act(() => vi.advanceTimersByTime(4 * 4000 + 1100));
      expect(parseFloat(activeSlot())).toBe(15);
    } finally {
      vi.useRealTimers();
    }
  });

  const tap = async (entry: Sliders) => {
    render(inSession(<DashboardSlider dashboardInfoModel={withSlides([entry])} />));
    fireEvent.click(screen.getByRole('button', { name: 'اسلاید 1 از 1' }));
    await act(async () => {});
  };

  it('opens a "site" slide\'s web address outside the module', async () => {
    await tap(slide('site', 'https://example.test/offer'));
    expect(window.open).toHaveBeenCalledWith(
      'https://example.test/offer',
      '_blank',
      'noopener,noreferrer',
    );
    expect(imagePreview).not.toHaveBeenCalled();
  });

  it.each(['javascript:alert(1)', 'file:///etc/passwd', '', null])(
    'never opens the address %j',
    async (value) => {
      await tap(slide('site', value));
      expect(window.open).not.toHaveBeenCalled();
    },
  );

  it('previews a "preview" slide\'s picture', async () => {
    await tap(slide('preview', 'https://example.test/ignored'));
    expect(imagePreview).toHaveBeenCalledWith(
      expect.objectContaining({ open: expect.any(Function) }),
      'https://img.test/a.png',
    );
    expect(window.open).not.toHaveBeenCalled();
  });

  it.each(['SITE', 'Preview', 'other', null])('does nothing for the action %j', async (type) => {
    await tap(slide(type, 'https://example.test/'));
    expect(window.open).not.toHaveBeenCalled();
    expect(imagePreview).not.toHaveBeenCalled();
  });
});
