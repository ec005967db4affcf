import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Navigator } from '../navigation/navigator';
import { useOverlays, type Overlays } from '../navigation/use_overlays';
import { inSession } from '../testing/screen_test_tree';
import { imagePreview } from './image_previewer';
import { coverScale } from './preview_scale';

const flush = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

let overlays: Overlays | null = null;

/** The page element that opens the previews. */
function Opener() {
  overlays = useOverlays();
  return <>{overlays.layer}</>;
}

function preview(url: string | null): Promise<void> {
  if (!overlays) throw new Error('no opener rendered');
  return imagePreview(overlays, url);
}

describe('imagePreview', () => {
  it.each([
    ['an address', 'https://example.test/chart.png', 1],
    ['an absent address', null, 0],
    ['an empty address', '', 0],
  ])(
    'opens a dialog for %s and settles once a backdrop tap closes it',
    async (_case, url, pictures) => {
      render(inSession(<Opener />));
      let settled = false;
      await act(async () => {
        void preview(url).then(() => {
          settled = true;
        });
      });
      // The dialog's chunk loads with the first preview.
      const dialog = (await screen.findByRole('dialog', {
        name: 'پیش‌نمایش تصویر',
      })) as HTMLDialogElement;
      expect(dialog.open).toBe(true);
      expect(dialog.querySelectorAll('img')).toHaveLength(pictures);

      // A tap on the picture itself leaves the dialog open.
      const inner = dialog.firstElementChild as HTMLElement;
      fireEvent.click(inner);
      await flush();
      expect(settled).toBe(false);

      fireEvent.click(dialog);
      await flush();
      expect(settled).toBe(true);
      expect(document.querySelector('dialog')).toBeNull();
    },
  );
});

describe('imagePreview and the system back', () => {
  it('closes the preview and leaves the page under it shown', async () => {
    const { unmount } = render(
      inSession(
        <Navigator
          home={
            <>
              <p>home</p>
              <Opener />
            </>
          }
        />,
      ),
    );
    let settled = false;
    await act(async () => {
      void preview('https://example.test/chart.png').then(() => {
        settled = true;
      });
    });
    await screen.findByRole('dialog', { name: 'پیش‌نمایش تصویر' });
    act(() => window.history.back());
    await flush();
    expect(settled).toBe(true);
    expect(document.querySelector('dialog')).toBeNull();
    expect(screen.getByText('home')).toBeTruthy();
    unmount();
  });
});

describe('coverScale', () => {
  it.each([
    [{ width: 400, height: 400 }, { width: 800, height: 400 }, 2],
    [{ width: 400, height: 200 }, { width: 100, height: 200 }, 4],
    [{ width: 400, height: 200 }, { width: 200, height: 100 }, 1],
    [{ width: 400, height: 200 }, { width: 0, height: 0 }, 1],
  ])('box %o, picture %o: %d', (box, picture, scale) => {
    expect(coverScale(box, picture)).toBeCloseTo(scale);
  });
});
