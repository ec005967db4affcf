import { memo, useState, type ReactNode } from 'react';
import type { DashboardInfoModel, Sliders } from '../../../model/signal_model';
import { openExternalUrl } from '../../../platform/url_opener';
import { useOverlays, type Overlays } from '../../../navigation/use_overlays';
import { CustomNewtworkImg } from '../../../widgets/custom_network_image';
import { imagePreview } from '../../../widgets/image_previewer';
import { SlideCarousel } from './slide_carousel';
import { SwapDotIndicator } from './swap_dot_indicator';
import './dashboard_slider.css';

const CAROUSEL_HEIGHT = 185;

export interface DashboardSliderProps {
  dashboardInfoModel: DashboardInfoModel;
}

/** Opens the web address of a "site" slide or previews a "preview" slide; anything else does nothing. */
function onSlideTap(slide: Sliders, overlays: Overlays): void {
  // The opener itself refuses anything but http and https addresses.
  if (slide.action_type === 'site') void openExternalUrl(slide.action_value ?? '');
  else if (slide.action_type === 'preview') void imagePreview(overlays, slide.image_path);
}

/** The navigator keeps covered pages mounted, hidden from assistive tech. */
const isOnCoveredPage = (element: HTMLElement | null): boolean =>
  element?.closest('.navigator-page[aria-hidden="true"]') != null;

const sameSlide = (a: Sliders, b: Sliders | undefined): boolean =>
  b !== undefined &&
  a.image_path === b.image_path &&
  a.action_type === b.action_type &&
  a.action_value === b.action_value;

/** Every page of the list carries the slides again; slides that read the same draw nothing anew. */
function sameSlides(before: DashboardSliderProps, after: DashboardSliderProps): boolean {
  const old = before.dashboardInfoModel.data?.sliders ?? [];
  const next = after.dashboardInfoModel.data?.sliders ?? [];
  return old.length === next.length && old.every((slide, index) => sameSlide(slide, next[index]));
}

/** The channel's picture carousel with its page dots; nothing when the page has no slides. */
export const DashboardSlider = memo(function DashboardSlider({
  dashboardInfoModel,
}: DashboardSliderProps): ReactNode {
  const [currentIndex, setCurrentIndex] = useState(0);
  const [root, setRoot] = useState<HTMLDivElement | null>(null);
  const overlays = useOverlays();
  const sliders = dashboardInfoModel.data?.sliders ?? [];
  if (sliders.length === 0) return null;
  return (
    <div ref={setRoot} className="dashboard-slider">
      <SlideCarousel
        count={sliders.length}
        height={CAROUSEL_HEIGHT}
        renderSlide={(index) => <SlideImage url={sliders[index]?.image_path ?? null} />}
        slideLabel={(index) => `اسلاید ${index + 1} از ${sliders.length}`}
        onTap={(index) => {
          const slide = sliders[index];
          if (slide) onSlideTap(slide, overlays);
        }}
        onSettle={setCurrentIndex}
        isCovered={() => isOnCoveredPage(root)}
      />
      <div className="dashboard-slider__dots">
        <SwapDotIndicator count={sliders.length} activeIndex={currentIndex} />
      </div>
      {overlays.layer}
    </div>
  );
}, sameSlides);

// The slide's own width, taken from the carousel by layout: measuring it in script would lay
// out the whole new page once more while it is first built.
function SlideImage({ url }: { url: string | null }): ReactNode {
  return (
    <CustomNewtworkImg url={url ?? ''} fit="cover" width="100%" height={CAROUSEL_HEIGHT} alt="" />
  );
}
