/**
 * One slot of the schedule: its times as a section title, then the programme's picture with
 * the heart (and, for a favourite, the reminder bell) at the leading edge and, while it is on air, the live badge at the trailing edge.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { TodayProgramEntity } from '../../../../core/entities';
import { MediaType } from '../../../../core/helper/media_url_helper';
import { useL10n } from '../../../../l10n/app_localizations_react';
import { AppImages } from '../../../configs/images';
import { useAppTheme } from '../../../configs/themes';
import { AppText } from '../../app_text';
import { AppIcon } from '../../components/app_icon';
import { CacheImageComponent } from '../../components/cache_image_component';
import { DividerTitleComponent } from '../../components/divider_title_component';
import { HeartButton } from '../../components/heart_button';
import { ReminderBell } from '../../components/reminder_bell';
import { PressableCard } from '../../components/pressable_card';
import { ShimmerContainer } from '../../components/shimmer_container';
import { HomeColors } from '../home/home_style';

/** The height of a slot's time title; the picture below it is 16:9 of the list's width. */
export const SLOT_TITLE_HEIGHT = 40;
export const SLOT_MARGIN = 16;
const PICTURE_RATIO = 16 / 9;

/** A slot's height in a list `width` wide: every slot has the same. */
export function slotHeight(width: number): number {
  return SLOT_TITLE_HEIGHT + (width - 2 * SLOT_MARGIN) / PICTURE_RATIO;
}

/** The slot's times exactly as stored. */
export function slotTimes(slot: TodayProgramEntity): string {
  return `${slot.startTime ?? ''} - ${slot.endTime ?? ''}`;
}

interface ScheduleSlotProps {
  slot: TodayProgramEntity;
  onOpen: (slot: TodayProgramEntity) => void;
}

export const ScheduleSlot = memo(function ScheduleSlot({ slot, onOpen }: ScheduleSlotProps) {
  const l10n = useL10n();
  const theme = useAppTheme();
  const program = slot.program;
  const times = slotTimes(slot);
  return (
    <View testID={`schedule-slot-${slot.id}`} style={styles.slot}>
      <View style={styles.title}>
        <DividerTitleComponent
          barColor={HomeColors.accentBar}
          title={times}
          titleColor={theme.colorScheme.onSurface}
          fontSize={18}
          padding={0}
        />
      </View>
      <PressableCard
        testID={`schedule-slot-${slot.id}-open`}
        accessibilityLabel={`${program?.title ?? ''} ${times}`}
        onPress={() => onOpen(slot)}
        style={styles.picture}
        actions={
          <View style={styles.overlay} pointerEvents="box-none">
            {program ? (
              <View style={styles.actions}>
                <HeartButton program={program} />
                <ReminderBell program={program} />
              </View>
            ) : (
              <View />
            )}
            {slot.onair === 1 ? (
              <View
                testID={`schedule-slot-${slot.id}-live`}
                style={styles.live}
                accessible
                accessibilityLabel={l10n.live}
              >
                <AppIcon image={AppImages.liveIcon} size={16} />
                <AppText style={styles.liveText}>{l10n.live}</AppText>
              </View>
            ) : null}
          </View>
        }
        actionsStyle={styles.overlayBox}
      >
        <CacheImageComponent
          fileName={program?.img ?? ''}
          mediaType={MediaType.PROGRAMS}
          fit="fill"
        />
      </PressableCard>
    </View>
  );
});

/** The 16:9 grey box that stands for a slot while the day loads. */
export function SlotPlaceholder() {
  return (
    <View style={styles.placeholder}>
      <ShimmerContainer width="100%" height="100%" borderRadius={4} />
    </View>
  );
}

const styles = StyleSheet.create({
  slot: { marginHorizontal: SLOT_MARGIN },
  title: { height: SLOT_TITLE_HEIGHT, justifyContent: 'center' },
  picture: { aspectRatio: PICTURE_RATIO, overflow: 'hidden' },
  overlayBox: { position: 'absolute', top: 0, start: 0, end: 0 },
  overlay: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    padding: 8,
  },
  actions: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  live: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 8,
    paddingVertical: 4,
    borderRadius: 8,
    backgroundColor: HomeColors.greyBox,
  },
  liveText: { color: '#FFFFFF', fontSize: 13 },
  placeholder: { aspectRatio: PICTURE_RATIO },
});
