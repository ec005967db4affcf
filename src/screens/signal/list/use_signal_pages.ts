import { useBloc } from '../../../bloc/bloc_scope';
import { useScreenLoad, type ScreenLoadHandle } from '../../../bloc/use_screen_load';
import { useReloadTriggers } from '../../../navigation/use_reload_triggers';
import { SignalBloc } from '../bloc/signal_bloc';
import { SignalPages } from './signal_pages';

/** One channel's pages object, started with the screen and told what happens around it. */
export function useSignalPages(channelUuid: string): ScreenLoadHandle<SignalPages> {
  const signalBloc = useBloc(SignalBloc);
  const handle = useScreenLoad(() => new SignalPages(signalBloc, channelUuid));
  const { load: pages } = handle;
  useReloadTriggers({
    backOnTop: pages.backOnTop,
    newToken: pages.newToken,
    signOut: pages.signOut,
    resume: pages.resume,
    online: pages.online,
  });
  return handle;
}
