/**
 * True from the frame after the first one on: a screen draws its frame and what the first
 * screenful needs at once, and mounts the heavier rest (a long list, the sections below the
 * fold) a frame later, so the first frame is not held up by it.
 */
import { useEffect, useState } from 'react';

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
