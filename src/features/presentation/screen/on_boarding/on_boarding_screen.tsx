/**
 * The three pages a listener sees on the first launches: each page's picture, title and text,
 * a link and a button to the next page, and on the last page the button into the app. Leaving
 * by that button marks the onboarding as done.
 */
import { useEffect } from 'react';
import { Platform, Pressable, StyleSheet, View, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppSettingPreference } from '../../../../core/helper/app_prefrence';
import { pushReplacementWithName } from '../../../../core/helper/navigation_helpers';
import { useRead, useWatch } from '../../../../core/providers/react';
import { onBoardingStateProvider } from '../../../../core/providers/state_providers_content';
import { trackScreen } from '../../../../firebase/firebase_tag_manager';
import { useL10n } from '../../../../l10n/app_localizations_react';
import { AppImages } from '../../../configs/images';
import { Routes } from '../../../configs/routes/route_names';
import { useAppTheme } from '../../../configs/themes';
import { AppText } from '../../app_text';
import { useRouteNavigator } from '../../../../core/helper/navigation_helpers';
import { AppIcon } from '../../components/app_icon';
import { StretchedBackdrop } from '../../components/stretched_backdrop';
import { onBoardingPages } from './on_boarding_screen_details';

/**
 * Index of the last entry of `onBoardingPages`, which has three. The two must change together: a
 * longer list would have pages that are never reached, and with a shorter one `pages[2]` would be
 * undefined and the render would throw on its colours.
 */
const LAST_PAGE = 2;

/**
 * Draws the page whose number is in the onboarding state and keeps no page number of its own. The
 * link and the button write the next number through the notifier, and the watched state brings it
 * back as a new render with other texts, colours and picture in the same layout. Only the last
 * page's button does something else: it leaves the screen.
 */
export function OnBoardingScreen() {
  const l10n = useL10n();
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const navigator = useRouteNavigator();
  const { currentPage } = useWatch(onBoardingStateProvider);
  const notifier = useRead(onBoardingStateProvider);

  // The empty dependency list ties the report to mounting. Moving between pages only renders the
  // same component again, so it sends no further screen view.
  useEffect(() => {
    trackScreen('onboarding_screen', 'onboarding_screen');
  }, []);

  // Built on every render, so the texts always follow the catalogue in use.
  const pages = onBoardingPages(l10n);
  // Keeps the index within 0 to 2 whatever number the state holds: -1 becomes 0 and 5 becomes 2.
  // Everything below uses this index rather than `currentPage`, so the lookup in `pages` finds an
  // entry.
  const index = Math.min(Math.max(currentPage, 0), LAST_PAGE);
  const details = pages[index];
  const isLast = index === LAST_PAGE;

  // Counts on from the clamped index, so a state of -3 is drawn as page 0 and leads to 1. It
  // cannot go past 2, because on the last page the link is disabled and the button calls
  // `enterApp` instead.
  const next = () => notifier.onPageChanged(index + 1);
  // Starts the write of the flag and moves on without waiting for it, so slow or failing storage
  // does not hold the listener on this page.
  const enterApp = () => {
    // Nothing awaits this promise, so without the catch a failed write would surface as an
    // unhandled rejection. Here it is only logged and the app still opens.
    AppSettingPreference.showOnBoarding().catch((error: unknown) => {
      console.warn('Could not mark the onboarding as shown', error);
    });
    // Replaces the route instead of pushing one, so going back from the tab shell does not return
    // to these pages.
    pushReplacementWithName(navigator, Routes.bottomNavBar);
  };

  // The page number is part of the test id, and the current dot swaps its numbered id for
  // `onboarding-dot-current`. On the last page the link stays mounted, so the dots below keep
  // their place, but it is disabled and taken from screen readers by three props, as iOS, Android
  // and the web each heed a different one. The dots are read as one image whose label counts from
  // 1: index 0 gives `pageOf(1, 3)`.
  return (
    <View
      testID={`onboarding-page-${index}`}
      style={[styles.page, { backgroundColor: details.backgroundColor }]}
    >
      <StretchedBackdrop
        image={AppImages.onBoardingBackground}
        style={styles.backgroundImage}
        testID="onboarding-background"
      />
      <View
        style={[styles.content, { paddingTop: insets.top + 16, paddingBottom: insets.bottom + 24 }]}
      >
        <View style={styles.linkRow}>
          <Pressable
            testID="onboarding-link"
            accessibilityRole="link"
            accessibilityElementsHidden={isLast}
            importantForAccessibility={isLast ? 'no-hide-descendants' : 'auto'}
            aria-hidden={isLast}
            disabled={isLast}
            onPress={next}
            hitSlop={12}
            style={isLast && styles.hidden}
          >
            <AppText style={[styles.link, { fontFamily: theme.boldFontFamily }]}>
              {details.buttonText}
            </AppText>
          </Pressable>
        </View>
        <View
          style={styles.dots}
          accessible
          accessibilityRole="image"
          accessibilityLabel={l10n.a11y.pageOf(index + 1, pages.length)}
        >
          {pages.map((page, i) => (
            <View
              key={i}
              testID={i === index ? 'onboarding-dot-current' : `onboarding-dot-${i}`}
              style={[styles.dot, i === index ? styles.dotCurrent : styles.dotOther]}
            />
          ))}
        </View>
        <View style={styles.body}>
          <View style={styles.imageArea}>
            <AppIcon image={details.image} fit="contain" style={styles.image} />
          </View>
          <View style={styles.textArea}>
            <AppText
              style={[styles.title, { fontFamily: theme.boldFontFamily }]}
              accessibilityRole="header"
            >
              {details.title}
            </AppText>
            <AppText style={styles.description}>{details.description}</AppText>
          </View>
        </View>
        <Pressable
          testID="onboarding-button"
          accessibilityRole="button"
          onPress={isLast ? enterApp : next}
          style={({ pressed }) => [
            styles.button,
            { backgroundColor: details.buttonColor },
            pressed && styles.pressed,
          ]}
        >
          <AppText style={[styles.buttonText, { fontFamily: theme.boldFontFamily }]}>
            {details.buttonText}
          </AppText>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The backdrop is positioned absolutely, so it takes no room from the content drawn after it. In
 * the body the picture and the text share the height about six to four, whatever the length of the
 * description. Radii of half the height make the dots round and the button's ends semicircular: 5
 * of 10, and 26 of 52.
 */
const styles = StyleSheet.create({
  page: { flex: 1, overflow: 'hidden' },
  // The picture's soft shapes lie over the page colour without hiding it.
  backgroundImage: {
    position: 'absolute',
    top: 0,
    start: 0,
    width: '100%',
    height: '100%',
    opacity: 0.2,
  },
  content: { flex: 1, paddingHorizontal: 24 },
  linkRow: { flexDirection: 'row', justifyContent: 'flex-start', minHeight: 32 },
  link: { color: '#FFFFFF', fontSize: 16, textDecorationLine: 'underline' },
  // Hidden but keeping its space; on the web also out of the page's visible text.
  hidden: Platform.select<ViewStyle>({
    web: { opacity: 0, visibility: 'hidden' } as ViewStyle,
    default: { opacity: 0 },
  }),
  dots: { flexDirection: 'row', justifyContent: 'center', gap: 8, marginTop: 12 },
  dot: { width: 10, height: 10, borderRadius: 5 },
  dotCurrent: { backgroundColor: '#FFFFFF' },
  dotOther: { backgroundColor: '#000000' },
  body: { flex: 1 },
  imageArea: { flex: 6, alignItems: 'center', justifyContent: 'center', paddingVertical: 16 },
  image: { width: '90%', height: '100%', maxWidth: 360 },
  textArea: { flex: 4, alignItems: 'center', justifyContent: 'flex-start', gap: 12 },
  title: { color: '#FFFFFF', fontSize: 24, textAlign: 'center' },
  description: { color: '#FFFFFF', fontSize: 16, lineHeight: 26, textAlign: 'center' },
  button: {
    height: 52,
    borderRadius: 26,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.85 },
  // Large text: white on the pages' button colours reads at the contrast large text needs.
  buttonText: { color: '#FFFFFF', fontSize: 24 },
});
