import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  CustomNewtworkImg,
  NETWORK_IMAGE_ATTEMPTS,
  NETWORK_IMAGE_RETRY_DELAY_MS,
} from './custom_network_image';

const picture = (container: HTMLElement) => container.querySelector('img');
const placeholder = () => document.querySelector('.network-image__placeholder');

/** A channel's picture at `url`, `width` wide and, if given, `height` high. */
const channelPicture = (url: string, width: number, height?: number) => (
  <CustomNewtworkImg url={url} fit="cover" width={width} height={height} alt="کانال" />
);

describe('CustomNewtworkImg', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('tries three times, 100 ms apart, then keeps the placeholder for good', () => {
    const { container } = render(channelPicture('https://example.test/a.png', 70, 70));
    const attempts: HTMLImageElement[] = [];
    for (let attempt = 1; attempt <= NETWORK_IMAGE_ATTEMPTS; attempt += 1) {
      const img = picture(container);
      expect(img, `attempt ${attempt}`).not.toBeNull();
      attempts.push(img as HTMLImageElement);
      fireEvent.error(img as HTMLImageElement);
      act(() => vi.advanceTimersByTime(NETWORK_IMAGE_RETRY_DELAY_MS - 1));
      if (attempt < NETWORK_IMAGE_ATTEMPTS) expect(picture(container)).toBeNull();
      act(() => vi.advanceTimersByTime(1));
    }
    expect(new Set(attempts).size).toBe(NETWORK_IMAGE_ATTEMPTS);
    act(() => vi.advanceTimersByTime(10 * NETWORK_IMAGE_RETRY_DELAY_MS));
    expect(picture(container)).toBeNull();
    expect(screen.getByRole('img', { name: 'کانال' })).toBe(placeholder());
  });

  it('shows the placeholder while loading and the picture, by its fit, once loaded', () => {
    const { container } = render(channelPicture('https://example.test/a.png', 80, 60));
    expect(placeholder()).not.toBeNull();
    const img = picture(container) as HTMLImageElement;
    fireEvent.load(img);
    expect(placeholder()).toBeNull();
    expect(screen.getByRole('img', { name: 'کانال' })).toBe(img);
    expect(img.style.objectFit).toBe('cover');
    const box = img.parentElement as HTMLElement;
    expect([box.style.width, box.style.height]).toEqual(['80px', '60px']);
  });

  it('succeeds on a later attempt', () => {
    const { container } = render(channelPicture('https://example.test/a.png', 80));
    fireEvent.error(picture(container) as HTMLImageElement);
    act(() => vi.advanceTimersByTime(NETWORK_IMAGE_RETRY_DELAY_MS));
    fireEvent.load(picture(container) as HTMLImageElement);
    expect(placeholder()).toBeNull();
  });

  it('starts afresh with three attempts when the address changes', () => {
    const { container, rerender } = render(channelPicture('https://example.test/a.png', 80));
    for (let attempt = 1; attempt <= NETWORK_IMAGE_ATTEMPTS; attempt += 1) {
      fireEvent.error(picture(container) as HTMLImageElement);
      act(() => vi.advanceTimersByTime(NETWORK_IMAGE_RETRY_DELAY_MS));
    }
    expect(picture(container)).toBeNull();
    rerender(channelPicture('https://example.test/b.png', 80));
    expect(picture(container)?.getAttribute('src')).toBe('https://example.test/b.png');
  });

  it('asks for nothing with an empty address', () => {
    const { container } = render(channelPicture('', 80));
    expect(picture(container)).toBeNull();
    expect(placeholder()).not.toBeNull();
  });
});
