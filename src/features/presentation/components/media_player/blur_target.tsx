/**
 * What the mini player blurs under itself. Android blurs only a view marked as the blur
 * target (expo-blur's `BlurTargetView`), so the screen that lays the player over its content
 * wraps that content in `MiniPlayerBlurTarget`; elsewhere the target is a plain view.
 */
import { BlurTargetView } from 'expo-blur';
import { createContext, type ReactNode, type RefObject, useContext, useRef } from 'react';
import type { StyleProp, View, ViewStyle } from 'react-native';

const TargetContext = createContext<RefObject<View | null> | null>(null);

/** Wraps the content under the mini player and hands it to every player inside `children`. */
export function MiniPlayerBlurTarget({
  content,
  children,
  style,
}: {
  /** What lies under the player and is blurred there. */
  content: ReactNode;
  /** The player (and whatever else must find the target). */
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
}) {
  const target = useRef<View | null>(null);
  return (
    <TargetContext.Provider value={target}>
      <BlurTargetView ref={target} style={style}>
        {content}
      </BlurTargetView>
      {children}
    </TargetContext.Provider>
  );
}

/** The view the mini player blurs, if its screen marked one. */
export function useMiniPlayerBlurTarget(): RefObject<View | null> | null {
  return useContext(TargetContext);
}
