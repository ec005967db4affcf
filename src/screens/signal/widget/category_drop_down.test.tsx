import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { AppConstant, Data, SignalStatus } from '../../../model/app_constant';
import { ChannelModel } from '../../../model/channel_model';
import { navigatorKey } from '../../../utils/navigator';
import { ChannelBloc } from '../../channels/bloc/channel_bloc';
import { ChannelListStarted } from '../../channels/bloc/channel_event';
import { FakeAppConfigService, FakeChannelService, FakeSignalService, screenTestTree } from '../../screen_test_tree';
import { SignalBloc } from '../bloc/signal_bloc';
import { dropDownBotton, MenuItems } from './category_drop_down';

// MenuItems keeps its entries for the module's life, so this file sees its first use only.
describe('status filter entries', () => {
  it('stay empty when no constants had arrived at the first use, whatever arrives later', async () => {
    const constants = new AppConstant({ data: new Data({ signal_statues: [new SignalStatus({ value: 'a', title: 'A' })] }) });
    let release: () => void = () => {};
    const configService = new FakeAppConfigService(
      () => new Promise<AppConstant>((resolve) => (release = () => resolve(constants))),
    );
    const channelBloc = new ChannelBloc(new FakeChannelService(async () => new ChannelModel()), configService);
    const signalBloc = new SignalBloc(new FakeSignalService(async () => Promise.reject(new Error('unused'))));
    const add = vi.spyOn(signalBloc, 'add');
    channelBloc.add(new ChannelListStarted());
    render(screenTestTree(<p>home</p>, channelBloc, signalBloc));
    // On a page of its own, as the list screen is.
    act(() => void navigatorKey.current?.navigator.push(<>{dropDownBotton('ch')}</>));

    const filter = await screen.findByRole('button', { name: 'فیلتر وضعیت سیگنال ها' });
    fireEvent.click(filter);
    expect(screen.queryByRole('menu')).toBeNull();

    release();
    await waitFor(() => expect(channelBloc.appConstant).toBe(constants));
    fireEvent.click(filter);
    expect(screen.queryByRole('menu')).toBeNull();
    expect(MenuItems.items).toEqual([]);
    expect(add).not.toHaveBeenCalled();
  });
});
