import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useBloc } from '../../../bloc/bloc_scope';
import type { PagingController } from '../../../bloc/paging_controller';
import { useOwnState } from '../../../bloc/use_own_state';
import type { JsonWhole } from '../../../model/json';
import type { SignalData } from '../../../model/signal_model';
import { LOG } from '../../../platform/log_lines';
import { SignalParams } from '../../../services/signal_params';
import { usePageActive } from '../../../navigation/navigator';
import { useReloadOnNewToken } from '../../../navigation/use_reload_on_new_token';
import { useReloadWhenBack } from '../../../navigation/use_reload_when_back';
import { SignalBloc } from '../bloc/signal_bloc';
import { GetSignalListEvent } from '../bloc/signal_event';
import {
  DashboardInitial,
  GetSignalListError,
  GetSignalListLoading,
  GetSignalListSuccess,
  requestOf,
  type SignalState,
} from '../bloc/signal_state';

export interface SignalPages {
  /** This list's own latest state to draw, or the placeholder before its first one. */
  readonly state: SignalState;
  /** The shared controller the cards are drawn from; its page requests reach this hook. */
  readonly pagingController: PagingController<number, SignalData>;
  /** The new-page indicator is shown: a further page is to come. */
  readonly showsNextPage: boolean;
  /** Asks again for the page last asked for. */
  readonly retry: () => void;
  /** Leaves a kept page for a fresh first page. */
  readonly retryKept: () => void;
  /** Starts the list afresh with page 1 of `status`. */
  readonly filterBy: (status: string) => void;
}

interface PageCounters {
  /** The page last requested or last arrived. */
  readonly currentPage: number;
  /** The page count the last arrived page reported. */
  readonly totalPages: number;
}

/** A page counter as a number to count with; one beyond the safe range counts as the nearest safe one. */
const pageCounter = (value: JsonWhole | null | undefined): number =>
  typeof value === 'bigint'
    ? value > 0
      ? Number.MAX_SAFE_INTEGER
      : Number.MIN_SAFE_INTEGER
    : (value ?? 0);

/** A loading state rebuilds only while the list loads afresh; list outcomes always do. */
const buildWhen = (bloc: SignalBloc, state: SignalState): boolean =>
  state instanceof GetSignalListLoading
    ? bloc.isFirstLoad
    : state instanceof GetSignalListSuccess || state instanceof GetSignalListError;

// What a screen shows before any answer of its own: the placeholder.
const PLACEHOLDER_STATE = new DashboardInitial();
const FIRST_COUNTERS: PageCounters = { currentPage: 1, totalPages: 1 };

/** One channel's signal list, loaded page after page into the shared paging controller. */
export function useSignalPages(channelUuid: string): SignalPages {
  const signalBloc = useBloc(SignalBloc);
  // The counters are read by the handlers at once and by the new-page indicator when drawn.
  const counters = useRef<PageCounters>(FIRST_COUNTERS);
  const [shownCounters, setShownCounters] = useState(counters.current);
  const setCounters = (next: PageCounters): void => {
    counters.current = next;
    setShownCounters(next);
  };

  // The paging controller is shared, and another list may be opened over this one (by the
  // host): only the list that owns the controller appends to it or asks it for pages.
  const [owner] = useState(() => ({ channelUuid }));
  const ownsList = (): boolean => signalBloc.listOwner === owner;
  const pageActive = usePageActive();
  // The status this list's own requests asked for, to start afresh with after another list.
  const ownStatus = useRef(signalBloc.selectedStatus);

  // Set from a request until its answer: every paged list showing the shared controller asks for
  // the next page (one may still be sliding out), and one page must be asked for once.
  const awaiting = useRef(false);
  const sendRequest = useCallback((): void => {
    const params = new SignalParams(
      signalBloc.selectedStatus,
      channelUuid,
      counters.current.currentPage,
    );
    awaiting.current = true;
    signalBloc.add(new GetSignalListEvent(params));
  }, [signalBloc, channelUuid]);

  /** Takes the shared list over and loads this list's own first page. */
  const startAfresh = (): void => {
    signalBloc.restartList(ownStatus.current);
    signalBloc.listOwner = owner;
    setCounters(FIRST_COUNTERS);
    sendRequest();
  };

  // The counters are left as they are: the arriving first page sets them.
  const filterBy = (status: string): void => {
    signalBloc.restartList(status);
    signalBloc.add(new GetSignalListEvent(new SignalParams(status, channelUuid, 1)));
  };

  const state = useOwnState(signalBloc, {
    requestOf,
    adopt: (request, published) => {
      if (!(published instanceof GetSignalListLoading && request instanceof GetSignalListEvent))
        return false;
      if (!ownsList() || request.signalParams.channel_uuid !== channelUuid) return false;
      ownStatus.current = request.signalParams.status;
      return true;
    },
    onLatest: (latest) => {
      if (!ownsList()) return;
      if (latest instanceof GetSignalListError) awaiting.current = false;
      if (!(latest instanceof GetSignalListSuccess)) return;
      awaiting.current = false;
      console.log(LOG.signalListPage);
      const signals = latest.dashboardInfoModel.data?.signals;
      const currentPage = pageCounter(signals?.meta?.current_page);
      const totalPages = pageCounter(signals?.meta?.total_pages);
      setCounters({ currentPage, totalPages });
      // A kept page is the last one: no further page is asked for on stale data.
      const hasNext = currentPage < totalPages && latest.savedAt === null;
      signalBloc.pagingController.appendPage(
        signals?.items ?? [],
        hasNext ? currentPage + 1 : null,
      );
      signalBloc.isFirstLoad = false;
    },
    buildWhen: (current) => buildWhen(signalBloc, current),
    placeholder: PLACEHOLDER_STATE,
  });

  useLayoutEffect(() => {
    // The page key the list passes is not used: the counters say which page comes next.
    const onPageRequest = (): void => {
      const { currentPage, totalPages } = counters.current;
      if (currentPage > totalPages || signalBloc.listOwner !== owner || awaiting.current) return;
      setCounters({ currentPage: currentPage + 1, totalPages });
      sendRequest();
    };
    const controller = signalBloc.pagingController;
    controller.addPageRequestListener(onPageRequest);
    signalBloc.listOwner = owner;
    sendRequest();
    return () => controller.removePageRequestListener(onPageRequest);
  }, [signalBloc, sendRequest, owner]);

  // Back on top after another list used the shared controller: this list's own pages again.
  const wasActive = useRef(pageActive);
  useEffect(() => {
    if (pageActive && !wasActive.current && !ownsList()) startAfresh();
    wasActive.current = pageActive;
  });
  useReloadOnNewToken(startAfresh);
  const showingKept = state instanceof GetSignalListSuccess && state.savedAt !== null;
  useReloadWhenBack(showingKept, startAfresh, { onResume: true });

  return {
    state,
    pagingController: signalBloc.pagingController,
    showsNextPage: shownCounters.currentPage < shownCounters.totalPages && !showingKept,
    retry: sendRequest,
    retryKept: startAfresh,
    filterBy,
  };
}
