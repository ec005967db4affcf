/*
 * Puts a page that fails on demand inside the error boundary and checks what the user sees and can
 * do. A shared flag decides whether the page throws, so a test can break it, mend it and then
 * press the button that starts afresh. Closing the module is replaced by a spy.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppErrorBoundary } from './app_error_boundary';

/**
 * Hoisted, because the mock factory below is lifted above the imports.
 */
const close = vi.hoisted(() => vi.fn(async () => {}));
vi.mock('./platform/close_module', () => ({ closeModule: close }));

let failing = false;

/** Draws a page, or fails while drawing while `failing` is set. */
function Page() {
  if (failing) throw new Error('cannot read properties of null');
  return <p>home page</p>;
}

beforeEach(() => {
  failing = false;
  close.mockClear();
  // React reports caught errors here as well; silencing keeps the output readable while the calls
  // stay recorded.
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
});

const renderPage = () =>
  render(
    <AppErrorBoundary>
      <Page />
    </AppErrorBoundary>,
  );

describe('AppErrorBoundary', () => {
  it('shows its children while nothing fails', () => {
    renderPage();
    expect(screen.getByText('home page')).toBeDefined();
  });

  it('turns a fault while drawing into a Persian message, and goes back to a fresh app', async () => {
    failing = true;
    renderPage();
    expect(screen.getByRole('alert')).toBeDefined();
    expect(screen.getByRole('heading', { name: 'مشکلی در نمایش این صفحه پیش آمد' })).toBeDefined();
    expect(console.error).toHaveBeenCalledWith('App fault: cannot read properties of null');

    // Mend the page before the click: going back draws it again, and it would fail once more.
    failing = false;
    await userEvent.click(screen.getByRole('button', { name: 'بازگشت به صفحه اصلی' }));
    expect(screen.getByText('home page')).toBeDefined();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('closes the module on request', async () => {
    failing = true;
    renderPage();
    await userEvent.click(screen.getByRole('button', { name: 'بستن' }));
    expect(close).toHaveBeenCalledTimes(1);
  });
});
