import { Bloc } from '../../../bloc/bloc';
import { shownFailureText } from '../../../services/shown_failure';
import { AppConstant } from '../../../model/app_constant';
import type { AppConfigService } from '../../../services/app_config';
import type { ChannelService } from '../../../services/channel';
import {
  CHANNEL_LIST_PLACE,
  type KeptAnswers,
  type KeptChannelList,
} from '../../../services/kept_answers';
import type { ChannelEvent } from './channel_event';
import {
  ChannelInitial,
  ChannelListError,
  ChannelListLoading,
  ChannelListSuccess,
  type ChannelState,
} from './channel_state';

/** Loads the constants and then the channel list; keeps the last constants for the filters. */
export class ChannelBloc extends Bloc<ChannelEvent, ChannelState> {
  readonly channelService: Pick<ChannelService, 'getChannelList'>;
  readonly appConfigService: Pick<AppConfigService, 'getAppConfig'>;
  #appConstant: AppConstant | null = null;

  constructor(
    channelService: Pick<ChannelService, 'getChannelList'>,
    appConfigService: Pick<AppConfigService, 'getAppConfig'>,
    private readonly kept: KeptAnswers,
  ) {
    super(new ChannelInitial());
    this.channelService = channelService;
    this.appConfigService = appConfigService;
  }

  /** The constants of the last successful constants request; null before any. */
  get appConstant(): AppConstant | null {
    return this.#appConstant;
  }

  /** The last constants, or an empty record (not stored) while none has arrived. */
  getappConstant(): AppConstant {
    return this.#appConstant ?? new AppConstant();
  }

  protected override async handle(event: ChannelEvent): Promise<void> {
    this.emit(new ChannelListLoading(event));
    try {
      const { value, savedAt } = await this.kept.load(CHANNEL_LIST_PLACE, () => this.#both());
      // Kept constants fill in only for none.
      this.#appConstant ??= value.constants.record;
      this.emit(new ChannelListSuccess(value.list.record, event, savedAt));
    } catch (error) {
      this.emit(new ChannelListError(shownFailureText(error), event));
    }
  }

  // Both requests leave at once, but the constants are still taken first: a failed constants
  // request fails the load whatever the channel list answers.
  async #both(): Promise<KeptChannelList> {
    const channelList = this.channelService.getChannelList();
    channelList.catch(() => {});
    const constants = await this.appConfigService.getAppConfig();
    this.#appConstant = constants.record;
    return { constants, list: await channelList };
  }
}
