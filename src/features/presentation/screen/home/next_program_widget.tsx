/** The card of the programme after the one on air, with the way to the full schedule. */
import { StyleSheet, View } from 'react-native';

import type { TodayProgramEntity } from '../../../../core/entities';
import { MediaType } from '../../../../core/helper/media_url_helper';
import {
  openProgramDetails,
  type RouteNavigator,
} from '../../../../core/helper/navigation_helpers';
import { Status } from '../../../../core/network/api_response';
import { useRead, useWatch } from '../../../../core/providers/react';
import {
  bottomNavStateProvider,
  homeStateProvider,
} from '../../../../core/providers/state_providers_programs';
import { useL10n } from '../../../../l10n/app_localizations_react';
import { useAppTheme } from '../../../configs/themes';
import { AppText } from '../../app_text';
import { CacheImageComponent } from '../../components/cache_image_component';
import { DividerTitleComponent } from '../../components/divider_title_component';
import { RoundedButtonWidget } from '../../components/rounded_button_widget';
import { PressableCard } from '../../components/pressable_card';
import { ShimmerContainer } from '../../components/shimmer_container';
import { HomeColors, SECTION_MARGIN } from './home_style';
import { timeSlotText } from './home_hero_widget';
import { checkNextProgram } from './next_program';

/** Opens a slot's programme page with the slot's times. */
export function openSlot(navigator: RouteNavigator, slot: TodayProgramEntity): void {
  // A slot without a programme has no page to open, so the press does nothing. The slot goes along
  // as the third argument because the programme alone doesn't say which of its times was tapped.
  if (slot.program) openProgramDetails(navigator, slot.program, slot);
}

/**
 * Joins two sources, today's schedule from the home state and the live programme from the bottom
 * navigation state, and draws the card from the slot that links them. All hooks run before the
 * early returns below, since React needs the same hooks in the same order on every render; a new
 * hook must go above them too.
 */
export function NextProgramWidget({ navigator }: { navigator: RouteNavigator }) {
  const todayProgramEntity = useWatch(homeStateProvider, (s) => s.todayProgramEntity);
  // Watched as well as the schedule, so that when the programme on air changes the next one is
  // worked out again, even if the schedule itself stays the same.
  const liveProgramEntity = useWatch(bottomNavStateProvider, (s) => s.liveProgramEntity);
  // Read rather than watched: it serves just the button's press handler, and nothing drawn here
  // depends on its other fields.
  const bottomNav = useRead(bottomNavStateProvider);
  const l10n = useL10n();
  const theme = useAppTheme();

  if (todayProgramEntity.status !== Status.SUCCESS) {
    return (
      <View testID="next-program-loading" style={styles.section}>
        <ShimmerContainer height={170} width="100%" borderRadius={12} />
      </View>
    );
  }
  // Worked out on each render and not stored. With a live programme ending at 14:00 and slots
  // starting at 13:00, 14:00 and 15:00, this is the 14:00 slot; were that slot to start at 14:05
  // instead, there would be none. Null data on either side also gives null.
  const next = checkNextProgram(todayProgramEntity.data, liveProgramEntity.data);
  // Without a match the whole section goes, title and schedule button included, so no empty box is
  // left on the home screen. The last programme of the day ends up here when no slot starts at its
  // end.
  if (!next) return null;

  // The schedule button is handed over as the card's actions and not as a child, which keeps its
  // tap apart from the card's own. A slot without a programme still shows its times, with an empty
  // title and picture name.
  return (
    <View testID="next-program" style={styles.section}>
      <DividerTitleComponent
        barColor={HomeColors.accentBar}
        title={l10n.nextProgram}
        titleColor={theme.colorScheme.onSurface}
        padding={{ vertical: 8 }}
      />
      <PressableCard
        testID="next-program-card"
        accessibilityLabel={`${next.program?.title ?? ''} ${timeSlotText(next.startTime, next.endTime)}`}
        onPress={() => openSlot(navigator, next)}
        style={styles.panel}
        actions={
          <RoundedButtonWidget
            testID="next-program-schedule"
            padding={{ vertical: 10, horizontal: 16 }}
            onPress={() => bottomNav.setPageSelection(1)}
          >
            <AppText style={[styles.button, { fontFamily: theme.boldFontFamily }]}>
              {l10n.seeMoreProgramSchedule}
            </AppText>
          </RoundedButtonWidget>
        }
      >
        <View style={styles.row}>
          <View style={styles.picture}>
            <CacheImageComponent
              fileName={next.program?.img ?? ''}
              mediaType={MediaType.PROGRAMS}
              fit="cover"
              borderRadius={8}
            />
          </View>
          <View style={styles.details}>
            <AppText
              testID="next-program-title"
              numberOfLines={1}
              ellipsizeMode="tail"
              style={[styles.title, { fontFamily: theme.boldFontFamily }]}
            >
              {next.program?.title ?? ''}
            </AppText>
            <View style={styles.slotBox}>
              <AppText style={[styles.slotText, { fontFamily: theme.boldFontFamily }]}>
                {timeSlotText(next.startTime, next.endTime)}
              </AppText>
            </View>
          </View>
        </View>
      </PressableCard>
    </View>
  );
}

/**
 * The picture and the details share the row 4 to 7 after the gap of 12: of 342 points, 120 go to
 * the picture and 210 to the details, and the ratio 1.4 makes the picture about 86 high. The
 * details align to the start so that the time box hugs its text; the title stretches instead,
 * which gives its ellipsis a full width to cut at. The times are forced left to right so a
 * right-to-left layout can't swap start and end.
 */
const styles = StyleSheet.create({
  section: { marginHorizontal: SECTION_MARGIN, marginTop: 16 },
  panel: { backgroundColor: HomeColors.panel, borderRadius: 12, padding: 12, gap: 12 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  picture: { flex: 4, aspectRatio: 1.4, borderRadius: 8, overflow: 'hidden' },
  details: { flex: 7, alignItems: 'flex-start', gap: 8 },
  title: { color: HomeColors.panelText, fontSize: 17, alignSelf: 'stretch' },
  slotBox: {
    backgroundColor: HomeColors.greyBox,
    borderRadius: 8,
    paddingHorizontal: 10,
    paddingVertical: 2,
  },
  slotText: { color: HomeColors.panelText, fontSize: 14, writingDirection: 'ltr' },
  button: { color: '#FFFFFF', fontSize: 16 },
});
