/**
 * A programme's page opened from a link, which names the programme by id: the placeholder
 * while the programme is looked up, then its page, or the error page when no programme has
 * that id.
 */
import { useEffect, useState } from 'react';

import type { ProgramEntity } from '../../../../core/entities';
import { programRepository } from '../../../../core/providers/service_providers';
import { useContainer } from '../../../../core/providers/react';
import { homeStateProvider } from '../../../../core/providers/state_providers_programs';
import type { Container } from '../../../../core/providers/container';
import { findProgram, type ProgramSources } from '../../../states/program_detail/program_lookup';
import { DetailScreenShimmer } from '../../components/detail_screen_shimmer';
import { ScreenBase } from '../../components/screen_base';
import { ErrorPage } from '../error_page';
import { ProgramDetailsScreen } from './program_details_screen';

/** Where a programme can be found: the home record, the stored week, the catalogue. */
export function programSources(container: Container): ProgramSources {
  const repository = container.read(programRepository);
  // Each source is a function, so building this object fetches nothing; the lookup decides which
  // to call and when. The lists are joined as they are, so a programme may turn up more than once.
  return {
    known: () => {
      // Read at the call, so the lists are those held at that moment; today's slots and the
      // catalogue count as empty while their data is null.
      const home = container.read(homeStateProvider).state;
      return [
        ...home.favouritePrograms,
        ...(home.todayProgramEntity.data ?? []).flatMap((slot) => slot.program ?? []),
        ...(home.allProgramPodcastEntity.data?.programs ?? []),
      ];
    },
    storedWeek: async () => {
      // The seven days are read together and kept in day order. One rejected read rejects the
      // whole source, while a day with no record adds nothing.
      const days = await Promise.all(
        [1, 2, 3, 4, 5, 6, 7].map((d) => repository.fetchDayProgramDao(d)),
      );
      return days.flatMap((day) => day?.todayPrograms ?? []).flatMap((slot) => slot.program ?? []);
    },
    catalogue: (page) => repository.getProgramsPodcast(page),
  };
}

type Lookup = { state: 'looking' } | { state: 'found'; program: ProgramEntity } | { state: 'none' };

export function LinkedProgramDetailsScreen({ programId }: { programId: number }) {
  const container = useContainer();
  const [lookup, setLookup] = useState<Lookup>({ state: 'looking' });

  useEffect(() => {
    // Cleared by the cleanup, so a lookup that ends after the page has closed or moved on to
    // another id no longer sets the state.
    let shown = true;
    // The catch stands before the then, so a failed lookup becomes null and ends on the error
    // page, just like an id that matches nothing, instead of leaving the placeholder up.
    findProgram(programId, programSources(container))
      .catch((error: unknown) => {
        console.warn('The programme of a link could not be looked up', error);
        return null;
      })
      .then((program) => {
        if (shown) setLookup(program ? { state: 'found', program } : { state: 'none' });
      });
    return () => {
      shown = false;
    };
  }, [container, programId]);

  if (lookup.state === 'found') return <ProgramDetailsScreen program={lookup.program} />;
  if (lookup.state === 'none') return <ErrorPage />;
  return <ScreenBase testID="program-link-lookup" body={<DetailScreenShimmer />} />;
}
