/** Today's programmes as a picture carousel with hearts, and a dot per programme under it. */
import { StyleSheet, View } from 'react-native';

import type { TodayProgramEntity } from '../../../../core/entities';
import { MediaType } from '../../../../core/helper/media_url_helper';
import type { RouteNavigator } from '../../../../core/helper/navigation_helpers';
import { Status } from '../../../../core/network/api_response';
import { useRead, useWatch } from '../../../../core/providers/react';
import { homeStateProvider } from '../../../../core/providers/state_providers_programs';
import { useL10n } from '../../../../l10n/app_localizations_react';
import { sortByStartTime } from '../../../states/home/schedule_order';
import { useAppTheme } from '../../../configs/themes';
import { CacheImageComponent } from '../../components/cache_image_component';
import { Carousel } from '../../components/carousel/carousel';
import { CarouselShimmer } from '../../components/carousel_shimmer';
import { DividerTitleComponent } from '../../components/divider_title_component';
import { HeartButton } from '../../components/heart_button';
import { PressableCard } from '../../components/pressable_card';
import { HomeColors, SECTION_MARGIN } from './home_style';
import { timeSlotText } from './home_hero_widget';
import { openSlot } from './next_program_widget';

/**
 * The section watches today's schedule only: a turn of the carousel changes the current dot,
 * which the indicator watches on its own, and redraws nothing else.
 */
export function ProgramsOfDayCarouselWidget({ navigator }: { navigator: RouteNavigator }) {
  const todayProgramEntity = useWatch(homeStateProvider, (s) => s.todayProgramEntity);
  const home = useRead(homeStateProvider);
  const l10n = useL10n();
  const theme = useAppTheme();
  const status = todayProgramEntity.status;
  const slots = status === Status.SUCCESS ? sortByStartTime(todayProgramEntity.data ?? []) : [];

  if (status !== Status.LOADING && slots.length === 0) return null;

  const title = (
    <DividerTitleComponent
      barColor={HomeColors.accentBar}
      title={l10n.todaysProgram}
      titleColor={theme.colorScheme.onSurface}
      padding={{ vertical: 8, horizontal: SECTION_MARGIN }}
    />
  );

  if (status === Status.LOADING) {
    return (
      <View testID="programs-of-day-loading" style={styles.section}>
        {title}
        <CarouselShimmer aspectRatio={2.8} enlargeCenterPage showTextLine={false} />
      </View>
    );
  }

  return (
    <View testID="programs-of-day" style={styles.section}>
      {title}
      <Carousel
        testID="programs-of-day-carousel"
        items={slots}
        aspectRatio={16 / 9}
        viewportFraction={0.96}
        pageDirection="ltr"
        // A remounted home tab comes back on the page the dot shows.
        initialPage={home.state.onProgramSliderChange}
        onPageChanged={(index) => void home.onProgramSliderChanged(index)}
        renderItem={(slot) => <SlotPage slot={slot} onPress={() => openSlot(navigator, slot)} />}
      />
      <PageIndicator count={slots.length} />
    </View>
  );
}

/** One dot per slot; the current one follows the carousel. */
function PageIndicator({ count }: { count: number }) {
  const current = useWatch(homeStateProvider, (s) => s.onProgramSliderChange);
  const l10n = useL10n();
  return (
    <View
      testID="programs-of-day-indicator"
      style={styles.dots}
      accessible
      accessibilityRole="image"
      accessibilityLabel={l10n.a11y.pageOf(Math.min(current, count - 1) + 1, count)}
    >
      {Array.from({ length: count }, (_, i) => (
        <View
          key={i}
          testID={i === current ? 'programs-of-day-dot-current' : undefined}
          style={[
            styles.dot,
            { backgroundColor: i === current ? HomeColors.accentBar : HomeColors.dotIdle },
          ]}
        />
      ))}
    </View>
  );
}

interface SlotPageProps {
  slot: TodayProgramEntity;
  onPress: () => void;
}

/**
 * One programme, laid out left to right: the picture, and the heart in the top left corner,
 * beside the page's own tap target rather than inside it.
 */
function SlotPage({ slot, onPress }: SlotPageProps) {
  const title = slot.program?.title ?? '';
  return (
    <PressableCard
      testID={`programs-of-day-slot-${slot.id}`}
      accessibilityLabel={`${title} ${timeSlotText(slot.startTime, slot.endTime)}`}
      onPress={onPress}
      style={styles.page}
      actions={slot.program ? <HeartButton program={slot.program} /> : null}
      actionsStyle={styles.heart}
    >
      <CacheImageComponent
        fileName={slot.program?.img ?? ''}
        mediaType={MediaType.PROGRAMS}
        fit="fill"
        borderRadius={12}
      />
    </PressableCard>
  );
}

const styles = StyleSheet.create({
  section: { marginTop: 16 },
  page: { flex: 1, marginHorizontal: 4, borderRadius: 12, overflow: 'hidden' },
  heart: { position: 'absolute', top: 10, left: 10 },
  // The dots run left to right like the pages above them, at the page's trailing (left) edge.
  dots: {
    direction: 'ltr',
    flexDirection: 'row',
    justifyContent: 'flex-start',
    gap: 6,
    paddingHorizontal: SECTION_MARGIN,
    paddingTop: 10,
  },
  dot: { width: 8, height: 8, borderRadius: 4 },
});
