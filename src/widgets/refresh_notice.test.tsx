import { render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { REFRESH_FAILED, RefreshFailure, RefreshNotice } from './refresh_notice';

const live = () => document.querySelector('[aria-live="polite"]');

describe('RefreshNotice', () => {
  it('shows the notice and has it said, once for each failure', async () => {
    const view = render(<RefreshNotice failure={new RefreshFailure()} />);
    expect(screen.getByText(REFRESH_FAILED)).toBeTruthy();
    await waitFor(() => expect(live()?.textContent).toBe(REFRESH_FAILED));
    // A second failure is told anew: the region empties, then says it again.
    view.rerender(<RefreshNotice failure={new RefreshFailure()} />);
    expect(live()?.textContent).toBe('');
    await waitFor(() => expect(live()?.textContent).toBe(REFRESH_FAILED));
  });
});
