/**
 * A row of programme cards: picture, title and heart. It starts on the second card, neither
 * wraps nor turns by itself, and a tap on a card opens the programme's page.
 */
import { StyleSheet, View } from 'react-native';

import type { ProgramEntity } from '../../../../core/entities';
import { MediaType } from '../../../../core/helper/media_url_helper';
import {
  openProgramDetails,
  type RouteNavigator,
} from '../../../../core/helper/navigation_helpers';
import { Palette } from '../../../configs/palette';
import { useAppTheme } from '../../../configs/themes';
import { AppText } from '../../app_text';
import { CacheImageComponent } from '../../components/cache_image_component';
import { Carousel } from '../../components/carousel/carousel';
import { HeartButton } from '../../components/heart_button';
import { type Insets, marginStyle, paddingStyle } from '../../components/insets';
import { PressableCard } from '../../components/pressable_card';
import { cardSurface } from './podcast_card_component';

export interface CarouselPodcastProps {
  programs: readonly ProgramEntity[];
  /** Of the whole carousel. */
  aspectRatio: number;
  /** The width of one card, as a part of the carousel's. */
  viewportFraction?: number;
  /**
   * Space inside each card. The heart's distance from the corner is worked out from it too, so
   * changing it moves both the picture and the heart.
   */
  cardPadding: Insets;
  cardMargin: Insets;
  navigator: RouteNavigator;
  testID?: string;
}

export function CarouselPodcast({
  programs,
  aspectRatio,
  viewportFraction = 0.33,
  cardPadding,
  cardMargin,
  navigator,
  testID,
}: CarouselPodcastProps) {
  // A fraction of 0.33 shows about three cards: in a carousel 390 wide each gets some 129. Page
  // numbers start at 0, so `initialPage` 1 is the second card. Each card gets its own `onOpen`
  // bound to its programme, which leaves the card itself free of navigation.
  return (
    <Carousel
      testID={testID}
      items={programs}
      aspectRatio={aspectRatio}
      viewportFraction={viewportFraction}
      reverse
      loop={false}
      autoPlay={false}
      padEnds={false}
      initialPage={1}
      renderItem={(program) => (
        <ProgramCard
          program={program}
          padding={cardPadding}
          margin={cardMargin}
          onOpen={() => openProgramDetails(navigator, program)}
        />
      )}
    />
  );
}

interface ProgramCardProps {
  program: ProgramEntity;
  padding: Insets;
  margin: Insets;
  onOpen: () => void;
}

function ProgramCard({ program, padding, margin, onOpen }: ProgramCardProps) {
  const theme = useAppTheme();
  // A programme without a title still gets a card, with an empty line and an empty accessibility
  // label.
  const title = program.title ?? '';
  // The heart goes in through `actions` rather than among the children, so its press toggles the
  // favourite without opening the programme.
  return (
    <PressableCard
      testID={`podcast-programme-${program.id}`}
      accessibilityLabel={title}
      onPress={onOpen}
      style={[cardSurface(theme.isDark), styles.card, marginStyle(margin)]}
      contentStyle={[styles.content, paddingStyle(padding)]}
      actions={
        <HeartButton
          program={program}
          variant="plain"
          tintColor={Palette.darkPrimaryColor}
          testID={`podcast-heart-${program.id}`}
        />
      }
      actionsStyle={[styles.heart, cornerOf(padding)]}
    >
      <View style={styles.picture}>
        <CacheImageComponent
          fileName={program.img ?? ''}
          mediaType={MediaType.PROGRAMS}
          fit="fill"
          borderRadius={8}
        />
      </View>
      <AppText
        numberOfLines={1}
        style={[
          styles.title,
          { color: theme.colorScheme.onSurface, fontFamily: theme.boldFontFamily },
        ]}
      >
        {title}
      </AppText>
    </PressableCard>
  );
}

/**
 * Serves as the height of the title's line and as the space kept free at its end, so a long title
 * is cut off before it runs under the heart.
 */
const HEART_ROOM = 32;

/** The heart sits in the card's lower end corner, inside its padding. */
function cornerOf(padding: Insets) {
  // A single number stands for all sides, so 8 gives 8 from the bottom and 8 from the end.
  if (typeof padding === 'number') return { bottom: padding, end: padding };
  // A side given by name wins over its axis, and a missing one counts as 0: `{ horizontal: 6,
  // bottom: 4 }` gives bottom 4 and end 6. As `??` passes over only null and undefined, an
  // explicit `bottom: 0` is kept even beside a `vertical`.
  return {
    bottom: padding.bottom ?? padding.vertical ?? 0,
    end: padding.end ?? padding.horizontal ?? 0,
  };
}

/**
 * The picture takes whatever height the fixed title line and the gap leave, so the carousel's
 * aspect ratio decides its size. The heart has no offsets here; they come from `cornerOf`.
 */
const styles = StyleSheet.create({
  card: { flex: 1 },
  content: { flex: 1, gap: 4 },
  picture: { flex: 1 },
  title: { height: HEART_ROOM, lineHeight: HEART_ROOM, fontSize: 13, marginEnd: HEART_ROOM },
  heart: { position: 'absolute' },
});
