/**
 * Whether the tab shell has settled on a tab. A tab page is built as soon as a switch slides
 * it into view, also when the switch only passes it (home to podcast passes the schedule and
 * the news); a page mounts its heavy part once this turns true, so the slide keeps its pace.
 */
import { useEffect, useState } from 'react';

import { useWatch } from '../../../core/providers/react';
import { bottomNavStateProvider } from '../../../core/providers/state_providers_programs';
import { PAGE_ANIMATION_MS } from '../../states/bottom_nav/page_controller';

/**
 * False until the shell has selected `tab` and its slide there has had time to end, then true
 * for good (leaving the tab unmounts nothing).
 */
export function useSettledOnTab(tab: number): boolean {
  const selected = useWatch(bottomNavStateProvider, (s) => s.selectedIndex === tab);
  const [settled, setSettled] = useState(false);
  useEffect(() => {
    if (settled || !selected) return undefined;
    const timer = setTimeout(() => setSettled(true), PAGE_ANIMATION_MS);
    return () => clearTimeout(timer);
  }, [selected, settled]);
  return settled;
}
