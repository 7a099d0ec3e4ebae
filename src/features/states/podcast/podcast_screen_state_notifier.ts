import type { ProgramDetailsEntity, ProgramEntity } from '../../../core/entities';
import { ApiResponse } from '../../../core/network/api_response';
import { StateNotifier } from '../../../core/providers/state_notifier';
import type { ProgramRepository } from '../../../core/repositeries/program_repository';
import { readDeviceId, type DeviceIdSource } from '../home/holder_services';
import { PodcastScreenState } from './podcast_screen_state';

const MAIN_IDS: readonly number[] = [11, 54, 84];
const SPORTS_IDS: readonly number[] = [33, 98, 8];
// Programme 8 stays in Others as well as in Sports.
const NOT_OTHERS_IDS: readonly number[] = [11, 54, 84, 98, 33];

export interface PodcastScreenStateOptions {
  getDeviceId: DeviceIdSource;
}

/**
 * The podcast tab's holder. From its creation it fetches the whole catalogue of programmes
 * with replays, one page after the other, and the episodes of the catalogue's first two
 * programmes for the two latest-episode blocks.
 */
export class PodcastScreenStateNotifier extends StateNotifier<PodcastScreenState> {
  private readonly _getDeviceId: DeviceIdSource;
  private _currentPage = 1;
  private _lastPage: number | null = null;

  constructor(
    private readonly _programRepository: ProgramRepository,
    options: PodcastScreenStateOptions,
  ) {
    super(PodcastScreenState.initial());
    this._getDeviceId = options.getDeviceId;
    void this.getProgramsPodcast(1);
  }

  /** The last page of the catalogue once the first page has told it; null before. */
  get lastPage(): number | null {
    return this._lastPage;
  }

  /**
   * Loads one page, appends its programmes and, while pages remain, asks for the next one and
   * (re)starts any block load that has not succeeded yet. A failed page ends the chain.
   */
  async getProgramsPodcast(page: number): Promise<void> {
    try {
      this.state = this.state.copyWith({ allProgramPodcastEntity: ApiResponse.loading() });
      const result = await this._programRepository.getProgramsPodcast(page);
      this.state = this.state.copyWith({ allProgramPodcastEntity: ApiResponse.success(result) });
      const programs = [...this.state.listOfProgramEntity, ...(result.programs ?? [])];
      this.state = this.state.copyWith({ listOfProgramEntity: programs });
      this._lastPage = result.pagination.lastPage;
      if (this._currentPage >= this._lastPage) return;

      this._currentPage += 1;
      void this.getProgramsPodcast(this._currentPage);
      if (programs.length > 0 && this.state.blocksProgramsResponse.data === null) {
        void this.getPodcastDetail(programs[0].id);
      }
      if (programs.length > 1 && this.state.blocksSecondProgramsResponse.data === null) {
        void this.getPodcastDetailForSecond(programs[1].id);
      }
    } catch (error) {
      this.state = this.state.copyWith({
        allProgramPodcastEntity: ApiResponse.error(String(error)),
      });
    }
  }

  getPodcastDetail(programId: number): Promise<void> {
    return this._loadBlock(programId, (blocksProgramsResponse) =>
      this.state.copyWith({ blocksProgramsResponse }),
    );
  }

  getPodcastDetailForSecond(programId: number): Promise<void> {
    return this._loadBlock(programId, (blocksSecondProgramsResponse) =>
      this.state.copyWith({ blocksSecondProgramsResponse }),
    );
  }

  getMainPodcastList(): ProgramEntity[] {
    return this._group((id) => MAIN_IDS.includes(id));
  }

  getSportsPodcastList(): ProgramEntity[] {
    return this._group((id) => SPORTS_IDS.includes(id));
  }

  getOthersPodcastList(): ProgramEntity[] {
    return this._group((id) => !NOT_OTHERS_IDS.includes(id));
  }

  private _group(keep: (id: number) => boolean): ProgramEntity[] {
    return this.state.listOfProgramEntity.filter((program) => keep(program.id));
  }

  /** Without a device identifier the block is left as it is and nothing is asked. */
  private async _loadBlock(
    programId: number,
    publish: (response: ApiResponse<ProgramDetailsEntity>) => PodcastScreenState,
  ): Promise<void> {
    try {
      const deviceId = await readDeviceId(this._getDeviceId);
      if (deviceId === null) return;
      this.state = publish(ApiResponse.loading());
      const details = await this._programRepository.getPodcastDetail(String(programId), deviceId);
      this.state = publish(ApiResponse.success(details));
    } catch (error) {
      this.state = publish(ApiResponse.error(String(error)));
    }
  }
}
