import type { ProgramDetailsEntity } from '../../../core/entities';
import { ApiResponse } from '../../../core/network/api_response';
import { StateNotifier } from '../../../core/providers/state_notifier';
import type { ProgramRepository } from '../../../core/repositeries/program_repository';
import { readDeviceId, type DeviceIdSource } from '../home/holder_services';
import { ProgramDetailState } from './program_detail_state';

export interface ProgramDetailStateOptions {
  getDeviceId: DeviceIdSource;
}

/**
 * The holder of the programme pages' replays. One holder serves every programme page of the
 * run, so only the reply to the latest request is published: a page closed before its reply
 * arrived must not fill the record of the page opened after it.
 */
export class ProgramDetailStateNotifier extends StateNotifier<ProgramDetailState> {
  private readonly _getDeviceId: DeviceIdSource;
  private _latestRequest = 0;
  private _programId: string | null = null;

  constructor(
    private readonly _programRepository: ProgramRepository,
    options: ProgramDetailStateOptions,
  ) {
    super(ProgramDetailState.initial());
    this._getDeviceId = options.getDeviceId;
  }

  /**
   * The programme the record's replays belong to (null before the first publish). The record
   * may still hold the programme opened before; a page shows the replays only when they are
   * its own.
   */
  get programId(): string | null {
    return this._programId;
  }

  /**
   * Loads the first page of the programme's replays. Without a device identifier nothing is
   * asked and the record keeps what it holds.
   */
  async getPodcastDetail(programId: string): Promise<void> {
    const request = ++this._latestRequest;
    const publish = (programDetailEntity: ApiResponse<ProgramDetailsEntity>) => {
      if (request === this._latestRequest) {
        this._programId = programId;
        this.state = this.state.copyWith({ programDetailEntity });
      }
    };
    try {
      const deviceId = await readDeviceId(this._getDeviceId);
      // Overtaken while the identifier was read: the newer request asks for itself.
      if (deviceId === null || request !== this._latestRequest) return;
      publish(ApiResponse.loading());
      const details = await this._programRepository.getPodcastDetail(programId, deviceId);
      publish(ApiResponse.success(details));
    } catch (error) {
      publish(ApiResponse.error(String(error)));
    }
  }
}
