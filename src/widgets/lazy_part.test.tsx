import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { act } from '../testing/act';
import { deferred } from '../testing/deferred';
import { LazyCode } from '../platform/lazy_code';
import { useLazyPart } from './lazy_part';

function Shown({ lazy }: { lazy: LazyCode<string> }) {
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
  it('is drawn once its code arrives, and at once where it has arrived before', async () => {
    const code = deferred<string>();
    const lazy = new LazyCode(() => code.promise);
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
    render(<Shown lazy={new LazyCode(load)} />);
    await act(async () => {});
    expect(console.warn).toHaveBeenCalledWith(
      'Text unavailable: TypeError: Failed to fetch dynamically imported module',
    );
    await act(async () => screen.getByRole('button', { name: 'again' }).click());
    expect(screen.getByText('part')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
