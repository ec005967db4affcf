import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { AppConstant, Data, SignalStatus } from '../../../model/app_constant';
import { ChannelModel } from '../../../model/channel_model';
import { navigatorKey } from '../../../navigation/navigator';
import { ChannelBloc } from '../../channels/bloc/channel_bloc';
import { ChannelListStarted } from '../../channels/bloc/channel_event';
import {
  FakeAppConfigService,
  FakeChannelService,
  FakeSignalService,
  screenTestTree,
  testKeptAnswers,
} from '../../../testing/screen_test_tree';
import { SignalBloc } from '../bloc/signal_bloc';
import { dropDownBotton, MenuItem, MenuItems } from './category_drop_down';

// MenuItems keeps its entries for the module's life, so this file sees its first use only.
describe('status filter entries', () => {
  it('come from the first constants that carry statuses, and stay as they were then', async () => {
    const statuses = (value: string) =>
      new AppConstant({
        data: new Data({
          signal_statues: [new SignalStatus({ value, title: value.toUpperCase() })],
        }),
      });
    const answers = [new AppConstant({ message: 'refused' }), statuses('a'), statuses('b')];
    let release: () => void = () => {};
    const configService = new FakeAppConfigService(
      () => new Promise<AppConstant>((resolve) => (release = () => resolve(answers.shift()!))),
    );
    const channelBloc = new ChannelBloc(
      new FakeChannelService(async () => new ChannelModel()),
      configService,
      testKeptAnswers(),
    );
    const signalBloc = new SignalBloc(
      new FakeSignalService(async () => Promise.reject(new Error('unused'))),
      testKeptAnswers(),
    );
    const add = vi.spyOn(signalBloc, 'add');
    channelBloc.add(new ChannelListStarted());
    render(screenTestTree(<p>home</p>, channelBloc, signalBloc));
    // On a page of its own, as the list screen is.
    act(() => void navigatorKey.current?.navigator.push(<>{dropDownBotton(() => {}, '')}</>));

    const filter = await screen.findByRole('button', { name: 'فیلتر وضعیت سیگنال ها' });
    fireEvent.click(filter);
    expect(screen.queryByRole('menu')).toBeNull();

    // A refused answer carries no statuses: still nothing to offer.
    release();
    await waitFor(() => expect(channelBloc.appConstant?.message).toBe('refused'));
    fireEvent.click(filter);
    expect(screen.queryByRole('menu')).toBeNull();

    for (const value of ['a', 'b']) {
      act(() => channelBloc.add(new ChannelListStarted()));
      release();
      await waitFor(() =>
        expect(channelBloc.appConstant?.data?.signal_statues?.[0]?.value).toBe(value),
      );
      expect(MenuItems.items).toEqual([new MenuItem('A', 'a')]);
    }
    fireEvent.click(filter);
    expect(screen.getAllByRole('menuitem').map((item) => item.textContent)).toEqual(['A']);
    expect(add).not.toHaveBeenCalled();
  });
});
