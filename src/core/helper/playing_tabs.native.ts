/** Natively the app is one process: there is no other tab to stop. */
import { type CreatePlayingTabs, noPlayingTabs } from './playing_tabs_port';

export const createPlayingTabs = (() => noPlayingTabs) satisfies CreatePlayingTabs;
