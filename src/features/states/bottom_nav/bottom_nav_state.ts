import type { LiveProgramEntity } from '../../../core/entities';
import { ApiResponse } from '../../../core/network/api_response';
import { defineRecord } from '../../../core/providers/state_record';
import { PageController } from './page_controller';

export interface BottomNavStateFields {
  /** The load of the programme on air now. */
  liveProgramEntity: ApiResponse<LiveProgramEntity>;
  /** The highlighted tab, 0 to 3. */
  selectedIndex: number;
  /** The shell's page controller; one for the holder's whole life. */
  pageSelection: PageController;
}

/** The tab shell's record. */
export class BottomNavState extends defineRecord<BottomNavStateFields>('BottomNavState', {
  liveProgramEntity: 'value',
  selectedIndex: 'value',
  pageSelection: 'value',
}) {
  static initial(): BottomNavState {
    return new BottomNavState({
      liveProgramEntity: ApiResponse.idle(),
      selectedIndex: 0,
      pageSelection: new PageController(),
    });
  }
}
