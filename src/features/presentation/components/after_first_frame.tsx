/**
 * What lies below the first screenful mounts from the frame after the first one on, so what the
 * listener reads first is drawn without waiting for the heavier rest (a long list, the sections
 * below the fold).
 */
import { type ReactNode, useEffect, useState } from 'react';

/** True from the frame after the calling view's first one on. */
export function useAfterFirstFrame(): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setReady(true), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, []);
  return ready;
}

/** Shows its children from the frame after its own first one. */
export function AfterFirstFrame({ children }: { children: ReactNode }) {
  return useAfterFirstFrame() ? children : null;
}
