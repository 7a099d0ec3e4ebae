/**
 * The article card of the home tab, the news tab and the related articles: the picture, the
 * category with its colour, the article's age and its title. A tap reports "open_post" first,
 * then runs the card's own action.
 */
import {
  Platform,
  Pressable,
  StyleSheet,
  View,
  type ColorValue,
  type ViewStyle,
} from 'react-native';

import type { CategoryEntity, PostDataEntity } from '../../../../core/entities';
import { DateTimeHelper } from '../../../../core/helper/date_time_helper';
import { argbToCss, colorFromHexOr, isNotNullOrEmpty } from '../../../../core/helper/extensions';
import { trackEvent } from '../../../../firebase/firebase_tag_manager';
import { useAppLocalizations } from '../../../../l10n/app_localizations_react';
import { Palette } from '../../../configs/palette';
import { useAppTheme } from '../../../configs/themes';
import { AppText } from '../../app_text';
import { unlayered } from '../unlayered';
import { PostPhoto } from './post_photo';

/** The accent blue at one eighth: the background of the category label. */
const LABEL_TINT = '#1BB3D220';
const PICTURE_RADIUS = 8;

/**
 * Where the clock's hands lie, from the ring's inner edge: the hour hand 2.5 down, in the
 * middle; the minute hand 4.9 down (over the hour hand's foot) and 4.5 from the left. In the
 * browser they are laid out in the ring's flow, so that none of the three is a paint layer of
 * its own in a long list; the face reads left to right there, as placed hands do.
 */
const CLOCK_HANDS: Record<'face' | 'hour' | 'minute', ViewStyle> =
  Platform.OS === 'web'
    ? {
        face: { direction: 'ltr' },
        hour: { marginTop: 2.5 },
        minute: { alignSelf: 'flex-start', marginTop: -1.1, marginLeft: 4.5 },
      }
    : {
        face: {},
        hour: { position: 'absolute', top: 2.5 },
        minute: { position: 'absolute', top: 4.9, left: 4.5 },
      };

export interface PostCardComponentProps {
  post: PostDataEntity;
  onTap: () => void;
  /** Stands in when the article's own category has no colour or no title. */
  category?: CategoryEntity | null;
  textColor?: ColorValue;
  iconColor?: ColorValue;
  testID?: string;
}

/** The category colour: the article's own, else the card's category's, else the accent amber. */
export function postCategoryColor(post: PostDataEntity, category?: CategoryEntity | null): string {
  return argbToCss(colorFromHexOr(post.category.color, colorFromHexOr(category?.color)));
}

export function postCategoryTitle(post: PostDataEntity, category?: CategoryEntity | null): string {
  const own = post.category.title;
  if (isNotNullOrEmpty(own)) return own;
  return category?.title ?? '';
}

/** The date the age is told from: the latest update when there is one, else the publication. */
function ageDate(post: PostDataEntity): string | null {
  if (isNotNullOrEmpty(post.lastNewsDate)) return post.lastNewsDate;
  if (isNotNullOrEmpty(post.published)) return post.published;
  return null;
}

export function openPostEvent(post: PostDataEntity): void {
  trackEvent('open_post', {
    post_id: String(post.id),
    post_title: post.title ?? '',
    post_category: post.category.title ?? '',
  });
}

export function PostCardComponent({
  post,
  onTap,
  category,
  textColor,
  iconColor,
  testID = `post-card-${post.id}`,
}: PostCardComponentProps) {
  const theme = useAppTheme();
  const l10n = useAppLocalizations();
  const barColor = postCategoryColor(post, category);
  const labelColor = textColor ?? (theme.isDark ? '#FFFFFF' : Palette.lightBlackTextClr);
  const titleColor = textColor ?? theme.colorScheme.onSurface;
  const date = ageDate(post);
  // An unreadable date shows no age rather than a wrong one.
  const age = date == null ? null : DateTimeHelper.checkTimeOrNull(date, l10n);
  const label = postCategoryTitle(post, category);

  const onPress = () => {
    openPostEvent(post);
    onTap();
  };

  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={styles.card}>
      <PostPhoto post={post} boxStyle={styles.picture} borderRadius={PICTURE_RADIUS} />
      <View style={styles.text}>
        <View style={styles.topRow}>
          <View style={[styles.label, label === '' && styles.noLabel]}>
            <View style={[styles.dot, { backgroundColor: barColor }]} />
            <AppText
              numberOfLines={1}
              style={[styles.labelText, { color: labelColor, fontFamily: theme.boldFontFamily }]}
            >
              {label}
            </AppText>
          </View>
          {age != null ? (
            <View style={styles.age} testID={`${testID}-age`}>
              <ClockGlyph color={iconColor ?? labelColor} />
              {/* Never cut: the age keeps its width and the category label gives way. */}
              <AppText
                style={[styles.ageText, { color: labelColor, fontFamily: theme.fontFamily }]}
              >
                {age}
              </AppText>
            </View>
          ) : null}
        </View>
        <View style={styles.titleRow}>
          <View style={[styles.bar, { backgroundColor: barColor }]} />
          <AppText
            numberOfLines={3}
            ellipsizeMode="tail"
            style={[styles.title, { color: titleColor, fontFamily: theme.boldFontFamily }]}
          >
            {post.title ?? ''}
          </AppText>
        </View>
      </View>
    </Pressable>
  );
}

/** A small clock face: a ring and two hands. */
export function ClockGlyph({ color }: { color: ColorValue }) {
  return (
    <View style={[styles.clock, { borderColor: color }]}>
      <View style={[styles.hourHand, { backgroundColor: color }]} />
      <View style={[styles.minuteHand, { backgroundColor: color }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  card: { ...unlayered, flexDirection: 'row', alignItems: 'flex-start', gap: 10 },
  picture: { flex: 3, aspectRatio: 1.15 },
  text: { ...unlayered, flex: 7, gap: 8 },
  topRow: {
    ...unlayered,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 8,
  },
  label: {
    ...unlayered,
    flexDirection: 'row',
    alignItems: 'center',
    flexShrink: 1,
    gap: 5,
    backgroundColor: LABEL_TINT,
    borderRadius: 10,
    paddingHorizontal: 8,
    paddingVertical: 2,
  },
  noLabel: { backgroundColor: 'transparent', paddingHorizontal: 0 },
  dot: { ...unlayered, width: 7, height: 7, borderRadius: 3.5 },
  labelText: { ...unlayered, fontSize: 12, flexShrink: 1 },
  age: { ...unlayered, flexDirection: 'row', alignItems: 'center', gap: 4, flexShrink: 0 },
  ageText: { ...unlayered, fontSize: 11 },
  titleRow: { ...unlayered, flexDirection: 'row', alignItems: 'stretch', gap: 6 },
  bar: { ...unlayered, width: 2, borderRadius: 1, marginVertical: 3 },
  title: { ...unlayered, flex: 1, fontSize: 15, lineHeight: 23 },
  clock: {
    ...unlayered,
    ...CLOCK_HANDS.face,
    width: 12,
    height: 12,
    borderRadius: 6,
    borderWidth: 1.3,
    alignItems: 'center',
  },
  hourHand: { ...unlayered, ...CLOCK_HANDS.hour, width: 1.3, height: 3.5 },
  minuteHand: { ...unlayered, ...CLOCK_HANDS.minute, width: 3, height: 1.3 },
});
