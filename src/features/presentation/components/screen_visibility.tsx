/**
 * Whether the screen a view belongs to is in view: its route is the top one and, inside the
 * tab shell, its tab is the one shown. Views that work on their own while shown (the carousels'
 * automatic turns) pause while this is false and put themselves back in step when it turns
 * true again.
 */
import { createContext, type ReactNode, useContext } from 'react';

const InViewContext = createContext(true);

/** Marks the subtree in view or not; a subtree is in view only if everything above it is. */
export function InViewScope({ inView, children }: { inView: boolean; children: ReactNode }) {
  const parent = useContext(InViewContext);
  return <InViewContext.Provider value={parent && inView}>{children}</InViewContext.Provider>;
}

/** True while the screen of the calling view is in view (also outside any scope). */
export function useInView(): boolean {
  return useContext(InViewContext);
}
