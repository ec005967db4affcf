import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { CustomErrorHandler } from './error_handler';

describe('CustomErrorHandler', () => {
  it('shows a backend text as text only and retries on the button', () => {
    const onRetry = vi.fn();
    const message = '<img src=x onerror=alert(1)> خطای سرور';
    const { container } = render(<CustomErrorHandler message={message} onRetry={onRetry} />);
    expect(screen.getByText(message).textContent).toBe(message);
    expect(container.querySelector('img')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'تلاش مجدد' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });
});
