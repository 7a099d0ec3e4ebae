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

/**
 * The chain's own end: however many pages a reply claims, the catalogue stops here (the back end
 * sends a few programmes per page, and the station has far fewer than this many pages of them).
 */
export const MAX_CATALOGUE_PAGES = 100;

/** The loads of one latest-episode block: only the one asked last may fill it. */
interface BlockLoads {
  latest: number;
  inFlight: boolean;
}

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
  private readonly _firstBlock: BlockLoads = { latest: 0, inFlight: false };
  private readonly _secondBlock: BlockLoads = { latest: 0, inFlight: false };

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
   * (re)starts any block load that has not succeeded yet and is not on its way. A failed page,
   * a page without programmes and the page bound end the chain.
   */
  async getProgramsPodcast(page: number): Promise<void> {
    try {
      this.state = this.state.copyWith({ allProgramPodcastEntity: ApiResponse.loading() });
      const result = await this._programRepository.getProgramsPodcast(page);
      this.state = this.state.copyWith({ allProgramPodcastEntity: ApiResponse.success(result) });
      const received = result.programs ?? [];
      const programs = [...this.state.listOfProgramEntity, ...received];
      this.state = this.state.copyWith({ listOfProgramEntity: programs });
      this._lastPage = result.pagination.lastPage;
      if (received.length === 0) return;
      if (this._currentPage >= Math.min(this._lastPage, MAX_CATALOGUE_PAGES)) return;

      this._currentPage += 1;
      void this.getProgramsPodcast(this._currentPage);
      if (this._wantsLoad(this._firstBlock, this.state.blocksProgramsResponse)) {
        void this.getPodcastDetail(programs[0].id);
      }
      if (
        programs.length > 1 &&
        this._wantsLoad(this._secondBlock, this.state.blocksSecondProgramsResponse)
      ) {
        void this.getPodcastDetailForSecond(programs[1].id);
      }
    } catch (error) {
      this.state = this.state.copyWith({
        allProgramPodcastEntity: ApiResponse.error(String(error)),
      });
    }
  }

  getPodcastDetail(programId: number): Promise<void> {
    return this._loadBlock(this._firstBlock, programId, (blocksProgramsResponse) =>
      this.state.copyWith({ blocksProgramsResponse }),
    );
  }

  getPodcastDetailForSecond(programId: number): Promise<void> {
    return this._loadBlock(this._secondBlock, programId, (blocksSecondProgramsResponse) =>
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

  /** A block is asked for until it has data, but never while a request for it is on its way. */
  private _wantsLoad(block: BlockLoads, response: ApiResponse<ProgramDetailsEntity>): boolean {
    return response.data === null && !block.inFlight;
  }

  /**
   * Without a device identifier the block is left as it is and nothing is asked. A reply to a
   * request that a later one has overtaken is dropped, failure or success.
   */
  private async _loadBlock(
    block: BlockLoads,
    programId: number,
    publish: (response: ApiResponse<ProgramDetailsEntity>) => PodcastScreenState,
  ): Promise<void> {
    const request = ++block.latest;
    const isLatest = () => request === block.latest;
    block.inFlight = true;
    try {
      const deviceId = await readDeviceId(this._getDeviceId);
      if (deviceId === null || !isLatest()) return;
      this.state = publish(ApiResponse.loading());
      const details = await this._programRepository.getPodcastDetail(String(programId), deviceId);
      if (isLatest()) this.state = publish(ApiResponse.success(details));
    } catch (error) {
      if (isLatest()) this.state = publish(ApiResponse.error(String(error)));
    } finally {
      if (isLatest()) block.inFlight = false;
    }
  }
}
