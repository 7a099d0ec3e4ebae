/** A favourite programme in the settings screen's carousel: its picture, title and heart. */
import { StyleSheet, View } from 'react-native';

import type { ProgramEntity } from '../../../../core/entities';
import {
  openProgramDetails,
  type RouteNavigator,
} from '../../../../core/helper/navigation_helpers';
import { MediaType } from '../../../../core/helper/media_url_helper';
import { useAppTheme } from '../../../configs/themes';
import { AppText } from '../../app_text';
import { CacheImageComponent } from '../../components/cache_image_component';
import { HeartButton } from '../../components/heart_button';
import { PressableCard } from '../../components/pressable_card';

/**
 * Pressing the card opens the programme without a slot, unlike the schedule tab, which passes one.
 * The heart goes in through the card's actions instead of its children and is laid over the top
 * start corner. A missing title or picture name becomes an empty string.
 */
export function FavouriteProgramCard({
  program,
  navigator,
}: {
  program: ProgramEntity;
  navigator: RouteNavigator;
}) {
  const theme = useAppTheme();
  return (
    <PressableCard
      testID={`favourite-program-${program.id}`}
      accessibilityLabel={program.title ?? ''}
      onPress={() => openProgramDetails(navigator, program)}
      style={styles.card}
      contentStyle={styles.content}
      actions={<HeartButton program={program} size={16} />}
      actionsStyle={styles.heart}
    >
      <View style={styles.picture}>
        <CacheImageComponent
          fileName={program.img ?? ''}
          mediaType={MediaType.PROGRAMS}
          fit="cover"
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
        {program.title ?? ''}
      </AppText>
    </PressableCard>
  );
}

/**
 * The picture takes whatever height the one-line title leaves, so the card needs a parent that
 * gives it a definite height; without one the flexible parts have nothing to fill. The heart is
 * placed with start rather than left, so it changes side with the layout direction.
 */
const styles = StyleSheet.create({
  card: { flex: 1, marginHorizontal: 5 },
  content: { gap: 4 },
  picture: { flex: 1, width: '100%' },
  title: { fontSize: 12 },
  heart: { position: 'absolute', top: 6, start: 6 },
});
