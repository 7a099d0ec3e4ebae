/**
 * A card that opens something when tapped and also holds controls of its own (a heart, a
 * bookmark, a button). The card's tap target lies behind its content as one named button, and
 * the controls sit beside it rather than inside it, so assistive technology meets two controls
 * side by side, never a control inside a control. The content itself takes no touches: a tap
 * on it reaches the card.
 */
import type { ReactNode } from 'react';
import {
  Pressable,
  type StyleProp,
  StyleSheet,
  type ViewStyle,
  View,
  type AccessibilityRole,
} from 'react-native';

export interface PressableCardProps {
  onPress: () => void;
  /** The name the card's tap target is read by (a title, with its time slot where there is one). */
  accessibilityLabel: string;
  accessibilityRole?: AccessibilityRole;
  /** What the card shows; it takes no touches of its own. */
  children: ReactNode;
  /** The card's own controls, drawn over the content. */
  actions?: ReactNode;
  /**
   * Where the controls go: by default they follow the content in the card's layout; an
   * absolute style (for example `{ position: 'absolute', top: 8, start: 8 }`) lays them over it.
   */
  actionsStyle?: StyleProp<ViewStyle>;
  style?: StyleProp<ViewStyle>;
  contentStyle?: StyleProp<ViewStyle>;
  /** The tap target's id. */
  testID?: string;
}

export function PressableCard({
  onPress,
  accessibilityLabel,
  accessibilityRole = 'button',
  children,
  actions,
  actionsStyle,
  style,
  contentStyle,
  testID,
}: PressableCardProps) {
  return (
    <View style={style}>
      <Pressable
        testID={testID}
        accessibilityRole={accessibilityRole}
        accessibilityLabel={accessibilityLabel}
        onPress={onPress}
        style={StyleSheet.absoluteFill}
      />
      <View
        style={[styles.content, contentStyle]}
        pointerEvents="none"
        // The tap target carries the name; the content is not read a second time.
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
        aria-hidden
      >
        {children}
      </View>
      {actions != null ? (
        <View style={actionsStyle} pointerEvents="box-none">
          {actions}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1 },
});
