/**
 * A picture from the back end's photo store, through the image cache: a grey sweep while it
 * loads, and a box with the error icon when it cannot be loaded.
 */
import { Image, type ImageContentFit } from 'expo-image';
import { createContext, type ReactNode, useContext, useState } from 'react';
import {
  StyleSheet,
  View,
  type DimensionValue,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import {
  mediaTypeFolder,
  MediaUrlHelper,
  type MediaType,
} from '../../../core/helper/media_url_helper';
import { AppImages } from '../../configs/images';
import { useAppTheme } from '../../configs/themes';
import { AppIcon, imageAlternative } from './app_icon';
import { ListPicture } from './list_picture';
import { ShimmerColors, ShimmerSweep } from './shimmer_container';

export interface CacheImageViewProps {
  uri: string;
  /** Fills the parent's height when not given. */
  height?: number;
  /** Fills the parent's width when not given. */
  width?: number;
  fit?: ImageContentFit;
  borderRadius?: number;
  /**
   * The caller's own box for the picture, in place of `width` and `height`: the picture is
   * drawn straight into it, with no box of its own around it to lay out, clip and paint.
   */
  boxStyle?: StyleProp<ViewStyle>;
  /**
   * What the picture shows, for a picture that tells something of its own (a programme's
   * title); none marks it decorative, as inside a card already named by its title.
   */
  accessibilityLabel?: string;
  testID?: string;
}

type LoadState = 'loading' | 'loaded' | 'failed';

const InLongList = createContext(false);

/**
 * Pictures inside belong to a long list that scrolls fast: they lie on a plain grey block that
 * shows while they load, without the moving highlight (every picture coming into view would start an
 * animation of its own, each one a layer composed on every frame), and are drawn as plainly as
 * the platform allows (`ListPicture`).
 */
export function LongListPictures({ children }: { children: ReactNode }) {
  return <InLongList.Provider value>{children}</InLongList.Provider>;
}

/** The drawing, given the full address. */
export function CacheImageView({
  uri,
  height,
  width,
  fit = 'cover',
  borderRadius = 0,
  boxStyle,
  accessibilityLabel,
  testID,
}: CacheImageViewProps) {
  const theme = useAppTheme();
  const inLongList = useContext(InLongList);
  // The load state belongs to one address; a new address starts loading again.
  const [load, setLoad] = useState<{ uri: string; state: LoadState }>({ uri, state: 'loading' });
  // An empty address names no picture: nothing would report a failure, so show it at once.
  const state: LoadState = uri === '' ? 'failed' : load.uri === uri ? load.state : 'loading';
  const box: StyleProp<ViewStyle> = boxStyle ?? sized(width, height);

  if (state === 'failed') {
    return (
      <View testID={testID == null ? undefined : `${testID}-error`} style={[styles.centre, box]}>
        <AppIcon image={AppImages.errorIcon} size={24} tintColor={theme.colorScheme.onSurface} />
      </View>
    );
  }
  if (inLongList) {
    // The grey block lies beneath the picture, which covers it once drawn: a load changes
    // nothing, where taking a block away would lay out and paint the list again, once for
    // every picture that arrives while it scrolls.
    return (
      <View
        testID={testID == null ? undefined : `${testID}-box`}
        style={[box, styles.loading, styles.clip, { borderRadius }]}
      >
        <ListPicture
          testID={testID}
          uri={uri}
          fit={fit}
          onLoad={ignoreLoad}
          onError={() => setLoad({ uri, state: 'failed' })}
          alt={accessibilityLabel ?? ''}
        />
      </View>
    );
  }
  return (
    <View style={[box, styles.clip, { borderRadius }]}>
      <Image
        testID={testID}
        source={{ uri }}
        style={StyleSheet.absoluteFill}
        contentFit={fit}
        cachePolicy="memory-disk"
        onLoad={() => setLoad({ uri, state: 'loaded' })}
        onError={() => setLoad({ uri, state: 'failed' })}
        {...imageAlternative(accessibilityLabel)}
      />
      {state === 'loading' ? (
        <View
          testID={testID == null ? undefined : `${testID}-loading`}
          style={[StyleSheet.absoluteFill, styles.loading, styles.clip]}
        >
          <ShimmerSweep width={width} />
        </View>
      ) : null}
    </View>
  );
}

const ignoreLoad = () => {};

function sized(width?: number, height?: number): { width: DimensionValue; height: DimensionValue } {
  return { width: width ?? '100%', height: height ?? '100%' };
}

export interface CacheImageComponentProps {
  height?: number;
  width?: number;
  /** The file name on the photo store (an empty name shows the error box). */
  fileName: string;
  /** The article's publication date, for article pictures. */
  date?: string | null;
  mediaType: MediaType;
  fit?: ImageContentFit;
  borderRadius?: number;
  /** See `CacheImageViewProps.accessibilityLabel`. */
  accessibilityLabel?: string;
  testID?: string;
}

/** A programme or article picture by its file name, folder kind and date. */
export function CacheImageComponent({
  fileName,
  date,
  mediaType,
  ...view
}: CacheImageComponentProps) {
  return <CacheImageView uri={photoAddress(fileName, mediaType, date)} {...view} />;
}

/** The address of a picture on the photo store; empty when none is configured. */
export function photoAddress(fileName: string, mediaType: MediaType, date?: string | null): string {
  try {
    return MediaUrlHelper.generateMediaUrlOrDateless(fileName, mediaTypeFolder(mediaType), date);
  } catch {
    // No photo address configured: nothing can load, so the error box is shown.
    return '';
  }
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
  clip: { overflow: 'hidden' },
  loading: { backgroundColor: ShimmerColors.base },
});
