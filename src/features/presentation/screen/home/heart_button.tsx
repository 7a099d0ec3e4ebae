/** The favourite toggle over a programme picture, with its snack bar once the change is stored. */
import { Pressable, StyleSheet } from 'react-native';

import type { ProgramEntity } from '../../../../core/entities';
import { showSnackBar } from '../../../../core/helper/snack_bar';
import { useSnackBarHost } from '../../../../core/helper/snack_bar_host';
import { useRead } from '../../../../core/providers/react';
import { homeStateProvider } from '../../../../core/providers/state_providers_programs';
import { useL10n } from '../../../../l10n/app_localizations_react';
import { AppImages } from '../../../configs/images';
import { AppIcon } from '../../components/app_icon';
import { HomeColors } from './home_style';

/**
 * The button keeps no favourite state of its own. The heart changes only when the parent renders
 * it again with a new value, so the caller has to pass the current one.
 */
export interface HeartButtonProps {
  program: ProgramEntity;
  /** Whether the programme is a favourite, as of the record being drawn. */
  favourite: boolean;
  /**
   * Also the prefix of the icon's id: without it, programme 12 gives "heart-12" for the button and
   * "heart-12-filled" or "heart-12-empty" for the icon.
   */
  testID?: string;
}

export function HeartButton({ program, favourite, testID }: HeartButtonProps) {
  const home = useRead(homeStateProvider);
  const host = useSnackBarHost();
  const l10n = useL10n();
  // The callback's flag picks the message: true means the programme was removed, false that it was
  // added. A rejected promise is logged here and goes no further, so it does not surface as an
  // unhandled rejection.
  const onPress = () => {
    home
      .onTapFavourite(program, (removed) =>
        showSnackBar(
          host,
          removed ? l10n.programRemovedFromFavourite : l10n.programAddedToFavourite,
        ),
      )
      .catch((error: unknown) => console.warn('The favourite could not be stored', error));
  };
  return (
    <Pressable
      testID={testID ?? `heart-${program.id}`}
      accessibilityRole="button"
      accessibilityState={{ checked: favourite }}
      hitSlop={6}
      onPress={onPress}
      style={styles.box}
    >
      <AppIcon
        testID={`${testID ?? `heart-${program.id}`}-${favourite ? 'filled' : 'empty'}`}
        image={favourite ? AppImages.heartFilled : AppImages.heartNonFilled}
        size={18}
      />
    </Pressable>
  );
}

/**
 * With the hit slop of 6 on each side, the 32 box reacts to touches over 44 by 44.
 */
const styles = StyleSheet.create({
  box: {
    width: 32,
    height: 32,
    borderRadius: 8,
    backgroundColor: HomeColors.heartBox,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
