import { render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { KeptCopyFrame, savedTimeText } from './kept_copy_frame';

describe('savedTimeText', () => {
  it.each([
    ['an autumn morning', new Date(2026, 11, 19, 9, 0), '1405/09/28 09:00'],
    ['the first minutes of the Persian new year', new Date(2026, 2, 21, 0, 5), '1405/01/01 00:05'],
    ['the last minute of the year before', new Date(2026, 2, 20, 23, 59), '1404/12/29 23:59'],
  ])('writes %s in the Persian calendar with ASCII digits', (_when, at, text) => {
    expect(savedTimeText(at.getTime())).toBe(text);
  });
});

describe('KeptCopyFrame', () => {
  it('shows the saved time, read left to right, in the notice above the content', () => {
    const savedAt = new Date(2026, 11, 19, 9, 0).getTime();
    render(
      <KeptCopyFrame savedAt={savedAt} onRetry={() => {}}>
        <p>content</p>
      </KeptCopyFrame>,
    );
    const time = screen.getByText('1405/09/28 09:00');
    expect(time.getAttribute('dir')).toBe('ltr');
    expect(document.querySelector('.kept-copy__notice')?.textContent).toContain('1405/09/28 09:00');
  });

  it('is said once by the screen reader when it appears', async () => {
    const savedAt = new Date(2026, 11, 19, 9, 0).getTime();
    const view = render(
      <KeptCopyFrame savedAt={savedAt} onRetry={() => {}}>
        <p>content</p>
      </KeptCopyFrame>,
    );
    const live = () => document.querySelectorAll('[aria-live="polite"]');
    await waitFor(() =>
      expect([...live()].map((region) => region.textContent)).toEqual([
        'اتصال برقرار نیست؛ آخرین اطلاعات ذخیره‌شده 1405/09/28 09:00',
      ]),
    );
    // Drawn again as it stands, it is not said again.
    view.rerender(
      <KeptCopyFrame savedAt={savedAt} onRetry={() => {}}>
        <p>more content</p>
      </KeptCopyFrame>,
    );
    expect(live()[0]?.textContent).toContain('1405/09/28 09:00');
  });
});
