/**
 * What a screen shows when its own drawing fails: a short message in the frame of the app with
 * "try again" (draws the screen afresh) and, where there is one, the way back. The fault stays
 * inside the tab or pushed screen it happened in; the tab bar, the mini player and the screens
 * beneath carry on.
 *
 * A screen whose code could not be loaded is another matter: that error (`ScreenLoadError`)
 * passes on to the route's own boundary, which shows the error page.
 */
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useL10n } from '../../../l10n/app_localizations_react';
import { AppImages } from '../../configs/images';
import { useAppTheme } from '../../configs/themes';
import { AppText } from '../app_text';
import { AppIcon } from './app_icon';
import { RoundedButtonWidget } from './rounded_button_widget';
import { ScreenLoadError } from './screen_load_error';

export { ScreenLoadError };

export interface ScreenFaultBoundaryProps {
  children: ReactNode;
  /** The way back from the failed screen (back, or the home tab); none hides the button. */
  onBack?: () => void;
  /** Names the boundary in the test ids: `<testID>-fault`. */
  testID?: string;
}

interface FaultState {
  error: unknown;
}

export class ScreenFaultBoundary extends Component<ScreenFaultBoundaryProps, FaultState> {
  override state: FaultState = { error: null };

  static getDerivedStateFromError(error: unknown): FaultState {
    return { error };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo) {
    if (error instanceof ScreenLoadError) return;
    console.warn('A screen failed to draw', error, info.componentStack);
  }

  private readonly _retry = () => this.setState({ error: null });

  override render() {
    const { error } = this.state;
    if (error == null) return this.props.children;
    // Not ours to show: the route's boundary shows the error page.
    if (error instanceof ScreenLoadError) throw error;
    const { onBack, testID } = this.props;
    return (
      <ScreenFault
        testID={testID == null ? 'screen-fault' : `${testID}-fault`}
        onRetry={this._retry}
        onBack={onBack}
      />
    );
  }
}

function ScreenFault({
  onRetry,
  onBack,
  testID,
}: {
  onRetry: () => void;
  onBack?: () => void;
  testID: string;
}) {
  const l10n = useL10n();
  const theme = useAppTheme();
  const ink = theme.colorScheme.onSurface;
  return (
    <View
      testID={testID}
      style={[styles.page, { backgroundColor: theme.colorScheme.background }]}
      accessibilityRole="alert"
    >
      <AppIcon image={AppImages.errorIcon} size={40} tintColor={ink} />
      <AppText
        accessibilityRole="header"
        style={[styles.title, { color: ink, fontFamily: theme.boldFontFamily }]}
      >
        {l10n.a11y.somethingWentWrong}
      </AppText>
      <AppText style={[styles.text, { color: ink }]}>{l10n.a11y.screenCouldNotBeShown}</AppText>
      <View style={styles.actions}>
        <FaultAction testID={`${testID}-retry`} label={l10n.a11y.tryAgain} onPress={onRetry} />
        {onBack ? (
          <FaultAction testID={`${testID}-back`} label={l10n.a11y.back} onPress={onBack} />
        ) : null}
      </View>
    </View>
  );
}

function FaultAction({
  label,
  onPress,
  testID,
}: {
  label: string;
  onPress: () => void;
  testID: string;
}) {
  const theme = useAppTheme();
  return (
    <RoundedButtonWidget
      testID={testID}
      padding={{ vertical: 10, horizontal: 20 }}
      onPress={onPress}
    >
      <AppText style={[styles.button, { fontFamily: theme.boldFontFamily }]}>{label}</AppText>
    </RoundedButtonWidget>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
  title: { fontSize: 20, textAlign: 'center' },
  text: { fontSize: 15, textAlign: 'center' },
  actions: { flexDirection: 'row', gap: 12, marginTop: 8 },
  button: { color: '#FFFFFF', fontSize: 16 },
});
