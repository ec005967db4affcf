import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { act } from '../testing/act';
import { deferred } from '../testing/deferred';
import { LazyPart, useLazyPart } from './lazy_part';

function Shown({ lazy }: { lazy: LazyPart<string> }) {
  const { part, failed, retry } = useLazyPart(lazy, 'Text');
  if (failed)
    return (
      <button type="button" onClick={retry}>
        again
      </button>
    );
  return <p>{part ?? 'waiting'}</p>;
}

describe('a part of the UI loaded on demand', () => {
  it('is fetched once however often it is asked for, and kept', async () => {
    const load = vi.fn(async () => 'part');
    const lazy = new LazyPart(load);
    expect(lazy.loaded).toBeNull();
    await Promise.all([lazy.preload(), lazy.preload()]);
    await lazy.preload();
    expect(load).toHaveBeenCalledTimes(1);
    expect(lazy.loaded).toBe('part');
  });

  it('is drawn once its code arrives, and at once where it has arrived before', async () => {
    const code = deferred<string>();
    const lazy = new LazyPart(() => code.promise);
    render(<Shown lazy={lazy} />);
    expect(screen.getByText('waiting')).toBeTruthy();
    await act(async () => code.resolve('part'));
    expect(screen.getByText('part')).toBeTruthy();
    render(<Shown lazy={lazy} />);
    expect(screen.getAllByText('part')).toHaveLength(2);
  });

  it('shows a failed fetch, and fetches again on retry', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const load = vi
      .fn<() => Promise<string>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValueOnce('part');
    render(<Shown lazy={new LazyPart(load)} />);
    await act(async () => {});
    expect(console.warn).toHaveBeenCalledWith(
      'Text unavailable: TypeError: Failed to fetch dynamically imported module',
    );
    await act(async () => screen.getByRole('button', { name: 'again' }).click());
    expect(screen.getByText('part')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
