import { render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import { ChannelListShimmer } from './channels/widget/channel_list_shimmer';
import { DashboardDetailShimmer } from './signal/detail/dashboard_detail_shimmer';
import { DashboardShimmer } from './signal/list/dashboard_shimmer';

describe('loading placeholders', () => {
  it.each<[string, ReactElement, number]>([
    ['ChannelListShimmer', <ChannelListShimmer />, 10],
    ['DashboardShimmer', <DashboardShimmer />, 5],
    // The coin header box, then the 9 rows.
    ['DashboardDetailShimmer', <DashboardDetailShimmer />, 1 + 9],
  ])('%s always draws its fixed number of entries', (_name, placeholder, entries) => {
    const { container } = render(placeholder);
    expect(container.querySelectorAll('.shimmer-box')).toHaveLength(entries);
    expect(container.firstElementChild?.getAttribute('aria-busy')).toBe('true');
  });
});
