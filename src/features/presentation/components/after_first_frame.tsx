/**
 * Shows its children from the frame after its own first one: what lies below the first
 * screenful mounts then, so what the listener reads first is drawn without waiting for it.
 */
import { type ReactNode, useEffect, useState } from 'react';

export function AfterFirstFrame({ children }: { children: ReactNode }) {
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
  return ready ? children : null;
}
