import { useLayoutEffect } from 'react';
import { useBloc } from '../../bloc/bloc_scope';
import { useScreenLoad, type ScreenLoadHandle } from '../../bloc/use_screen_load';
import { onLifecycleChange } from '../../platform/lifecycle';
import { LOG } from '../../platform/log_lines';
import { useScreenContext } from '../../navigation/navigator';
import { useReloadTriggers } from '../../navigation/use_reload_triggers';
import { useSession } from '../../navigation/use_session';
import { ChannelBloc } from './bloc/channel_bloc';
import { ChannelListLoad } from './channel_list_load';

/**
 * The channel list's load object: loaded at once, on every resume (logged), on a new token,
 * after a sign-out (every page above it taken off) and, on a kept copy, when back online.
 */
export function useChannelList(): ScreenLoadHandle<ChannelListLoad> {
  const channelBloc = useBloc(ChannelBloc);
  const session = useSession();
  const { navigator } = useScreenContext();
  // Decided once: with the answers sent ahead already in, the first load's outcome follows within
  // this task, so a placeholder would be built only to be thrown away before any frame shows it.
  const handle = useScreenLoad(() => new ChannelListLoad(channelBloc, session.answersAhead));
  const { load } = handle;
  // Covered or not, the list reloads whenever the app comes back to the foreground.
  useLayoutEffect(
    () =>
      onLifecycleChange((state) => {
        console.log(LOG.lifecycle + state);
        if (state === 'resumed') load.resume();
      }),
    [load],
  );
  useReloadTriggers({
    newToken: load.newToken,
    online: load.online,
    signOut: () => {
      while (navigator.pop()) continue;
      load.signOut();
    },
  });
  return handle;
}
