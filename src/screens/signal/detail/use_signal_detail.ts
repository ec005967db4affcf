import { useBloc } from '../../../bloc/bloc_scope';
import { useLoadOfParts } from '../../../bloc/use_screen_load';
import { pricePollMs } from '../../../platform/config';
import { usePageShown } from '../../../navigation/use_page_shown';
import { useReloadTriggers } from '../../../navigation/use_reload_triggers';
import { SignalBloc } from '../bloc/signal_bloc';
import { SignalDetailLoad } from './signal_detail_load';

/**
 * One signal's load object, started with its page and told what happens around it. Each part of
 * the page reads what it draws of the snapshot, so a reload draws only what it changes.
 */
export function useSignalDetail(signalUuid: string | null): SignalDetailLoad {
  const bloc = useBloc(SignalBloc);
  const load = useLoadOfParts(() => new SignalDetailLoad(bloc, signalUuid, pricePollMs()));
  useReloadTriggers({
    backOnTop: load.backOnTop,
    newToken: load.newToken,
    tokenReplaced: load.tokenReplaced,
    signOut: load.signOut,
    resume: load.resume,
    online: load.online,
  });
  usePageShown(load.show);
  return load;
}
