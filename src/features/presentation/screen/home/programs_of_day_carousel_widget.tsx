/** Today's programmes as a picture carousel with hearts, and a dot per programme under it. */
import { Pressable, StyleSheet, View } from 'react-native';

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
import { HeartButton } from './heart_button';
import { HomeColors, SECTION_MARGIN } from './home_style';
import { openSlot } from './next_program_widget';

export function ProgramsOfDayCarouselWidget({ navigator }: { navigator: RouteNavigator }) {
  const { todayProgramEntity, onProgramSliderChange } = useWatch(homeStateProvider);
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
        onPageChanged={(index) => void home.onProgramSliderChanged(index)}
        renderItem={(slot) => (
          <SlotPage
            slot={slot}
            favourite={slot.program != null && home.isFavourite(slot.program.id)}
            onPress={() => openSlot(navigator, slot)}
          />
        )}
      />
      <View testID="programs-of-day-indicator" style={styles.dots}>
        {slots.map((slot, i) => (
          <View
            key={`${slot.id}-${i}`}
            testID={i === onProgramSliderChange ? 'programs-of-day-dot-current' : undefined}
            style={[
              styles.dot,
              {
                backgroundColor:
                  i === onProgramSliderChange ? HomeColors.accentBar : HomeColors.dotIdle,
              },
            ]}
          />
        ))}
      </View>
    </View>
  );
}

interface SlotPageProps {
  slot: TodayProgramEntity;
  favourite: boolean;
  onPress: () => void;
}

/** One programme, laid out left to right: the picture, and the heart in the top left corner. */
function SlotPage({ slot, favourite, onPress }: SlotPageProps) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.page}>
      <CacheImageComponent
        fileName={slot.program?.img ?? ''}
        mediaType={MediaType.PROGRAMS}
        fit="fill"
        borderRadius={12}
      />
      {slot.program ? (
        <View style={styles.heart}>
          <HeartButton program={slot.program} favourite={favourite} />
        </View>
      ) : null}
    </Pressable>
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
