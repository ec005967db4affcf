import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator, useScreenContext, type ScreenContext } from '../navigation/navigator';
import { CustomTazzleAppBar } from './custom_tazzle_appbar';

let home: ScreenContext | null = null;
function Home() {
  home = useScreenContext();
  return <p>home</p>;
}

function pageWithBar(onBack?: () => void): ReactNode {
  return (
    <section>
      <CustomTazzleAppBar
        title="سیگنال ها"
        actions={[<button key="f">فیلتر</button>]}
        onBack={onBack}
        centerTitle
        backgroundColor={0xff2b2b2b}
        foregroundColor={0xffffffff}
      />
      <p>second</p>
    </section>
  );
}

function openSecondPage(onBack?: () => void): { popped: () => boolean } {
  render(<Navigator home={<Home />} />);
  let settled = false;
  act(() => {
    void home?.navigator.push(pageWithBar(onBack)).then(() => {
      settled = true;
    });
  });
  return { popped: () => settled };
}

describe('CustomTazzleAppBar', () => {
  beforeEach(() => {
    // No slides, so a popped page leaves at once.
    vi.spyOn(window, 'matchMedia').mockReturnValue({ matches: true } as MediaQueryList);
  });
  afterEach(() => vi.restoreAllMocks());

  it('closes the page it sits on when no onBack is given', async () => {
    const page = openSecondPage();
    expect(screen.getByText('second')).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'بازگشت' })));
    expect(page.popped()).toBe(true);
    expect(screen.queryByText('second')).toBeNull();
  });

  it('only runs onBack when given', async () => {
    const onBack = vi.fn();
    const page = openSecondPage(onBack);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'بازگشت' })));
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(page.popped()).toBe(false);
    expect(screen.getByText('second')).toBeTruthy();
  });

  it('lays the bar out left to right: back first, title, then the actions', () => {
    openSecondPage();
    const bar = screen.getByText('سیگنال ها').closest('header') as HTMLElement;
    expect(bar.getAttribute('dir')).toBe('ltr');
    const order = [
      screen.getByRole('button', { name: 'بازگشت' }),
      screen.getByRole('heading'),
      screen.getByText('فیلتر'),
    ];
    const positions = order.map((element) => [...bar.querySelectorAll('*')].indexOf(element));
    expect(positions).toEqual([...positions].sort((a, b) => a - b));
    expect([bar.style.background, bar.style.color]).toEqual([
      'rgba(43, 43, 43, 1)',
      'rgba(255, 255, 255, 1)',
    ]);
  });
});
