/**
 * Finds a programme by its id, for a link that names it by id alone: first among the
 * programmes the app already holds, then in the stored week, then page by page through the
 * catalogue of programmes with replays. Null when none of them has it.
 */
import type { AllProgramPodcastEntity, ProgramEntity } from '../../../core/entities';
import { MAX_CATALOGUE_PAGES } from '../podcast/podcast_screen_state_notifier';

export interface ProgramSources {
  /** The programmes already in memory (favourites, today's, the catalogue pages loaded). */
  readonly known: () => readonly ProgramEntity[];
  /** The programmes of the stored week; empty when nothing is stored. */
  readonly storedWeek: () => Promise<readonly ProgramEntity[]>;
  /** One page of the catalogue; fails with the remote failure. */
  readonly catalogue: (page: number) => Promise<AllProgramPodcastEntity>;
}

export async function findProgram(
  id: number,
  sources: ProgramSources,
): Promise<ProgramEntity | null> {
  const byId = (programs: readonly ProgramEntity[]) => programs.find((p) => p.id === id) ?? null;
  const known = byId(sources.known());
  if (known) return known;
  const stored = byId(await sources.storedWeek());
  if (stored) return stored;
  // A catalogue that cannot be read leaves the programme not found: the link cannot open it.
  for (let page = 1; page <= MAX_CATALOGUE_PAGES; page++) {
    let result: AllProgramPodcastEntity;
    try {
      result = await sources.catalogue(page);
    } catch (error) {
      console.warn('The programme catalogue could not be read', error);
      return null;
    }
    const found = byId(result.programs ?? []);
    if (found) return found;
    if (page >= result.pagination.lastPage) return null;
  }
  return null;
}
