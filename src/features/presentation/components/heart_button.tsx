/**
 * The favourite toggle of a programme, wherever a programme is shown. It watches only whether
 * its programme is a favourite, so a change elsewhere in the home record does not redraw it. A
 * tap stores the change through the home holder and tells the outcome in a snack bar. For
 * assistive technology it is a switch named after the programme, on while it is a favourite.
 */
import type { StyleProp, ViewStyle } from 'react-native';

import type { ProgramEntity } from '../../../core/entities';
import { showSnackBar } from '../../../core/helper/snack_bar';
import { useSnackBarHost } from '../../../core/helper/snack_bar_host';
import { useRead, useWatch } from '../../../core/providers/react';
import { homeStateProvider } from '../../../core/providers/state_providers_programs';
import { useL10n } from '../../../l10n/app_localizations_react';
import { AppImages } from '../../configs/images';
import { IconSwitch } from './icon_switch';

export interface HeartButtonProps {
  program: ProgramEntity;
  /** `boxed`: on a small dark square, over a picture; `plain`: the heart alone, tinted. */
  variant?: 'boxed' | 'plain';
  /** Size of the heart itself. */
  size?: number;
  /** Colour of a plain heart (the boxed one keeps the icon's own colours). */
  tintColor?: string;
  style?: StyleProp<ViewStyle>;
  /** Defaults to `heart-<programme id>`; the icon adds `-filled` or `-empty`. */
  testID?: string;
}

/** Whether the programme is a favourite, redrawing only when that answer changes. */
export function useIsFavourite(programId: number): boolean {
  return useWatch(homeStateProvider, (s) => s.favouritePrograms.some((p) => p.id === programId));
}

export function HeartButton({
  program,
  variant = 'boxed',
  size = 18,
  tintColor,
  style,
  testID,
}: HeartButtonProps) {
  const favourite = useIsFavourite(program.id);
  const home = useRead(homeStateProvider);
  const host = useSnackBarHost();
  const l10n = useL10n();
  const id = testID ?? `heart-${program.id}`;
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
    <IconSwitch
      testID={id}
      iconTestID={`${id}-${favourite ? 'filled' : 'empty'}`}
      label={l10n.a11y.favouriteProgram(program.title ?? '')}
      checked={favourite}
      image={favourite ? AppImages.heartFilled : AppImages.heartNonFilled}
      size={size}
      tintColor={variant === 'plain' ? tintColor : undefined}
      boxed={variant === 'boxed'}
      onPress={onPress}
      style={style}
    />
  );
}
