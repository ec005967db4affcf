import { act, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Navigator, navigatorKey } from './navigator';
import { usePageShown } from './use_page_shown';

function ShownProbe({ record }: { readonly record: (shown: boolean) => void }) {
  usePageShown(record);
  return <p>probe</p>;
}

const setVisibility = (state: 'hidden' | 'visible') =>
  act(() => {
    Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
  });

const setOnline = (online: boolean) =>
  act(() => {
    Object.defineProperty(navigator, 'onLine', { value: online, configurable: true });
    window.dispatchEvent(new Event(online ? 'online' : 'offline'));
  });

afterEach(async () => {
  await setVisibility('visible');
  await setOnline(true);
});

describe('usePageShown', () => {
  it.each<[string, () => unknown, () => unknown]>([
    [
      'covered by another page',
      () => act(() => void navigatorKey.current?.navigator.push(<p>over</p>)),
      () => act(() => void navigatorKey.current?.navigator.pop()),
    ],
    ['in the background', () => setVisibility('hidden'), () => setVisibility('visible')],
    ['offline', () => setOnline(false), () => setOnline(true)],
  ])('is false while %s, true again on return', async (_name, leave, come) => {
    const record = vi.fn();
    render(<Navigator navigatorKey={navigatorKey} home={<ShownProbe record={record} />} />);
    await act(async () => {});
    expect(record.mock.calls).toEqual([[true]]);
    await leave();
    await vi.waitFor(() => expect(record).toHaveBeenLastCalledWith(false));
    await come();
    await vi.waitFor(() => expect(record).toHaveBeenLastCalledWith(true));
    expect(record.mock.calls).toEqual([[true], [false], [true]]);
  });
});
