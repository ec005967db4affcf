import { waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { announce } from './announce';

const regions = () => [...document.querySelectorAll('[aria-live]')];

describe('announce', () => {
  it('puts the text into one polite region that is in the page, empty, before the text comes', async () => {
    announce('در حال بارگذاری');
    // A region inserted with its text is not reliably read: it stands there empty first.
    expect(
      regions().map((region) => [region.getAttribute('aria-live'), region.textContent]),
    ).toEqual([['polite', '']]);
    await waitFor(() => expect(regions()[0]?.textContent).toBe('در حال بارگذاری'));
  });

  it('says the same text again as a change, and only the latest of texts told at once', async () => {
    announce('به‌روزرسانی نشد');
    await waitFor(() => expect(regions()[0]?.textContent).toBe('به‌روزرسانی نشد'));
    announce('به‌روزرسانی نشد');
    expect(regions()[0]?.textContent).toBe('');
    announce('اتصال برقرار نیست');
    await waitFor(() => expect(regions()[0]?.textContent).toBe('اتصال برقرار نیست'));
    expect(regions()).toHaveLength(1);
  });

  it('empties the region once the text has been said, so no old notice is met later', () => {
    vi.useFakeTimers();
    try {
      announce('به‌روزرسانی نشد');
      vi.advanceTimersByTime(100);
      expect(regions()[0]?.textContent).toBe('به‌روزرسانی نشد');
      vi.advanceTimersByTime(5000);
      expect(regions()[0]?.textContent).toBe('');
    } finally {
      vi.useRealTimers();
    }
  });
});
