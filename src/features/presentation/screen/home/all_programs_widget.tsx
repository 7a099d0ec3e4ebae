/** A grid of the first six programmes that have replays, each with its heart. */
import { useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, useWindowDimensions, View } from 'react-native';

import type { ProgramEntity } from '../../../../core/entities';
import { MediaType } from '../../../../core/helper/media_url_helper';
import {
  openProgramDetails,
  type RouteNavigator,
} from '../../../../core/helper/navigation_helpers';
import { Status } from '../../../../core/network/api_response';
import { useWatch } from '../../../../core/providers/react';
import { homeStateProvider } from '../../../../core/providers/state_providers_programs';
import { useL10n } from '../../../../l10n/app_localizations_react';
import { useAppTheme } from '../../../configs/themes';
import { AppText } from '../../app_text';
import { CacheImageComponent } from '../../components/cache_image_component';
import { DividerTitleComponent } from '../../components/divider_title_component';
import { PressableCard } from '../../components/pressable_card';
import { ShimmerContainer } from '../../components/shimmer_container';
import { HeartButton } from '../../components/heart_button';
import { HomeColors, SECTION_MARGIN } from './home_style';

/**
 * An upper limit: a shorter page gives fewer cells. With three columns, six programmes fill two
 * rows.
 */
export const GRID_PROGRAMMES = 6;
const COLUMNS = 3;
const GAP = 10;
const PANEL_PADDING = 12;
/** Each cell is this many times as high as it is wide. */
const CELL_HEIGHT_TO_WIDTH = 0.8;
/**
 * Serves as both height and line height of the title, so its single line fills the box exactly.
 */
const TITLE_HEIGHT = 24;

/** The programmes the grid shows: the first six of the page. */
export function gridProgrammes(programs: readonly ProgramEntity[] | null | undefined) {
  // A missing page counts as an empty one, and slice copies, so the list held in the home state is
  // not changed.
  return (programs ?? []).slice(0, GRID_PROGRAMMES);
}

export function AllProgramsWidget({ navigator }: { navigator: RouteNavigator }) {
  const allProgramPodcastEntity = useWatch(homeStateProvider, (s) => s.allProgramPodcastEntity);
  const l10n = useL10n();
  const theme = useAppTheme();
  const { width: screenWidth, height: screenHeight } = useWindowDimensions();
  // A first estimate, so that cells have a sensible size before anything is measured: a window 390
  // wide gives 390 - 32 = 358. The window width is used for the first render only; later changes,
  // such as a rotation, arrive through onLayout.
  const [panelWidth, setPanelWidth] = useState(screenWidth - 2 * SECTION_MARGIN);
  const status = allProgramPodcastEntity.status;

  // The early returns must stay below the hooks, because React needs the same hooks in the same
  // order on every render.
  if (status === Status.LOADING) {
    return (
      <View testID="all-programs-loading" style={styles.loading}>
        <ShimmerContainer height={screenHeight / 3.5} width="100%" />
      </View>
    );
  }
  // Any status other than loading or success removes the whole section, its title included.
  if (status !== Status.SUCCESS) return null;

  const programmes = gridProgrammes(allProgramPodcastEntity.data?.programs);
  // The measured width includes the panel's padding, so both paddings and the two gaps come off
  // before dividing. A panel of 358 leaves 358 - 24 - 20 = 314, so a cell is about 104.7 wide and
  // 83.7 high. The lower bound of 0 keeps a very narrow panel from giving negative sizes.
  const cellWidth = Math.max(0, (panelWidth - 2 * PANEL_PADDING - (COLUMNS - 1) * GAP) / COLUMNS);
  const cellHeight = cellWidth * CELL_HEIGHT_TO_WIDTH;
  const onLayout = (event: LayoutChangeEvent) => {
    const measured = event.nativeEvent.layout.width;
    // Widths of zero and differences of half a unit or less are ignored. Storing a width renders
    // again and can trigger another layout, so without the tolerance, rounding differences could
    // cause needless renders.
    if (measured > 0 && Math.abs(measured - panelWidth) > 0.5) setPanelWidth(measured);
  };

  return (
    <View testID="all-programs" style={styles.panel} onLayout={onLayout}>
      <DividerTitleComponent
        barColor={HomeColors.accentBar}
        title={l10n.program}
        titleColor={HomeColors.panelText}
        fontSize={20}
        padding={{ bottom: 10 }}
      />
      <View style={styles.grid}>
        {programmes.map((program, i) => (
          <PressableCard
            key={`${program.id}-${i}`}
            testID={`all-programs-cell-${program.id}`}
            accessibilityLabel={program.title ?? ''}
            onPress={() => openProgramDetails(navigator, program)}
            style={{ width: cellWidth, height: cellHeight }}
            actions={<HeartButton program={program} style={styles.heartScale} />}
            actionsStyle={styles.heart}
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
              ellipsizeMode="tail"
              style={[styles.title, { fontFamily: theme.boldFontFamily }]}
            >
              {program.title ?? ''}
            </AppText>
          </PressableCard>
        ))}
      </View>
    </View>
  );
}

/**
 * The panel's padding and the grid's gap use the same constants as the cell width sum. If they
 * differed, three cells might no longer fit and the third would wrap to the next row.
 */
const styles = StyleSheet.create({
  loading: { marginTop: 16 },
  panel: {
    marginTop: 20,
    marginHorizontal: SECTION_MARGIN,
    backgroundColor: HomeColors.panel,
    borderRadius: 12,
    padding: PANEL_PADDING,
  },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: GAP },
  picture: { flex: 1, borderRadius: 8, overflow: 'hidden' },
  heart: { position: 'absolute', top: 4, start: 4 },
  heartScale: { transform: [{ scale: 0.85 }] },
  title: {
    height: TITLE_HEIGHT,
    lineHeight: TITLE_HEIGHT,
    color: HomeColors.panelText,
    fontSize: 13,
    textAlign: 'center',
  },
});
