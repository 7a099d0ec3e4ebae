/**
 * One recorded episode as a card: the programme's picture, its title and the episode's length,
 * and at the end the action the caller gives (the play or pause button). A tap elsewhere on the
 * card opens the programme's page.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ProgramDetailsDataEntity } from '../../../../core/entities';
import { MediaType } from '../../../../core/helper/media_url_helper';
import { useL10n } from '../../../../l10n/app_localizations_react';
import { AppImages } from '../../../configs/images';
import { Palette } from '../../../configs/palette';
import { useAppTheme } from '../../../configs/themes';
import { AppText } from '../../app_text';
import { AppIcon } from '../../components/app_icon';
import { CacheImageComponent } from '../../components/cache_image_component';
import { PressableCard } from '../../components/pressable_card';

export interface PodcastCardComponentProps {
  episode: ProgramDetailsDataEntity;
  /**
   * Laid over the end of the card, outside the part that opens the programme. The card knows
   * nothing of the play state; the caller swaps the control.
   */
  action: ReactNode;
  /** Opens the programme's page; the card opens nothing when the episode has no programme. */
  onOpen: () => void;
  testID?: string;
}

/** The card's shadow and its two backgrounds. */
export function cardSurface(isDark: boolean) {
  // Returned as a list for callers to nest in their own style array, where later entries win. The
  // programme cards of the carousels use it too, so a change here shows on both kinds of card.
  return [styles.surface, { backgroundColor: isDark ? '#000000' : '#FFFFFF' }];
}

export function PodcastCardComponent({
  episode,
  action,
  onOpen,
  testID,
}: PodcastCardComponentProps) {
  const l10n = useL10n();
  const theme = useAppTheme();
  // May be missing; the title and the picture's file name then fall back to empty strings, and the
  // length is still shown.
  const program = episode.program;
  // The duration is in seconds and only full minutes count: 2700 gives 45, 2759 also gives 45, and
  // anything under a minute gives 0.
  const minutes = Math.floor(episode.duration / 60);
  // The card's accessibility label is the programme's title alone. The length gets a test id only
  // when the card has one, so 'podcast-block-1' leads to 'podcast-block-1-length' and a card
  // without an id does not end up with 'undefined-length'.
  return (
    <PressableCard
      testID={testID}
      accessibilityLabel={program?.title ?? ''}
      onPress={onOpen}
      style={[cardSurface(theme.isDark), styles.card]}
      contentStyle={styles.row}
      actions={action}
      actionsStyle={styles.action}
    >
      <View style={styles.picture}>
        <CacheImageComponent
          fileName={program?.img ?? ''}
          mediaType={MediaType.PROGRAMS}
          fit="cover"
          borderRadius={10}
        />
      </View>
      <View style={styles.text}>
        <AppText
          numberOfLines={2}
          style={[
            styles.title,
            { color: theme.colorScheme.onSurface, fontFamily: theme.boldFontFamily },
          ]}
        >
          {program?.title ?? ''}
        </AppText>
        <View style={styles.length}>
          <AppIcon image={AppImages.calendarIcon} size={14} tintColor={Palette.secondaryColor} />
          <AppText
            testID={testID ? `${testID}-length` : undefined}
            style={[styles.lengthText, { color: theme.isDark ? '#9E9E9E' : '#6B6B6B' }]}
          >
            {l10n.minAgoDuration(minutes)}
          </AppText>
        </View>
      </View>
    </PressableCard>
  );
}

/**
 * The strip at the card's end that belongs to the action. The row keeps all 56 free as padding,
 * and the action fills it with a width of 48 set 8 from the edge, so text and button do not
 * overlap.
 */
const ACTION_WIDTH = 56;

/**
 * With `top` and `bottom` both 0 the action spans the card's full height, which centres the button
 * however tall the text makes the card. The picture and the text share the remaining width one to
 * two.
 */
const styles = StyleSheet.create({
  surface: {
    borderRadius: 14,
    shadowColor: '#000000',
    shadowOpacity: 0.12,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  card: { marginHorizontal: 16, marginVertical: 8, minHeight: 96 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 10,
    paddingEnd: ACTION_WIDTH,
    gap: 12,
  },
  picture: { flex: 1, aspectRatio: 1.3 },
  text: { flex: 2, gap: 8 },
  title: { fontSize: 18 },
  length: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  lengthText: { fontSize: 13 },
  action: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    end: 8,
    width: ACTION_WIDTH - 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
