/**
 * The article page as drawn from its record: the placeholder while it loads; the picture, the
 * category and date, the lead, the paragraphs, the keywords and the related articles once it
 * is there, above the action bar; a way to load it again when it failed. It holds no state.
 */
import { type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useContext } from 'react';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import type { PostDataEntity, PostDetailsEntity } from '../../../../core/entities';
import { DateTimeHelper } from '../../../../core/helper/date_time_helper';
import { argbToCss, colorFromHexOr, isNotNullOrEmpty } from '../../../../core/helper/extensions';
import { MediaType } from '../../../../core/helper/media_url_helper';
import { type ApiResponse, Status } from '../../../../core/network/api_response';
import { useL10n } from '../../../../l10n/app_localizations_react';
import { AppImages } from '../../../configs/images';
import { Palette } from '../../../configs/palette';
import { useAppTheme } from '../../../configs/themes';
import { AppText } from '../../app_text';
import { AfterFirstFrame } from '../../components/after_first_frame';
import { AppIcon } from '../../components/app_icon';
import { BottomInset } from '../../components/bottom_inset';
import { CacheImageComponent } from '../../components/cache_image_component';
import { DetailScreenShimmer } from '../../components/detail_screen_shimmer';
import { DividerTitleComponent } from '../../components/divider_title_component';
import { ClockGlyph, PostCardComponent } from '../../components/post_card/post_card_component';
import { RoundedButtonWidget } from '../../components/rounded_button_widget';
import { ScreenBase, ScreenTopBar } from '../../components/screen_base';

/** The fixed labels of the action bar, the same in every language. */
export const ACTION_LABELS = { close: 'Close', share: 'Share', bookmark: 'Bookmark' } as const;

/** A category colour as CSS, the accent amber when it is absent or unreadable. */
export const categoryColour = (hex: string | null | undefined) => argbToCss(colorFromHexOr(hex));

/** The category colour at 10 %: the first paragraph's box. */
export const categoryTint = (hex: string | null | undefined) =>
  argbToCss(((colorFromHexOr(hex) & 0xffffff) | 0x1a000000) >>> 0);

/**
 * Turns one 0–255 colour channel into linear light, as the sRGB formula for relative luminance
 * does. The straight-line branch covers 0 to 10 (10 / 255 = 0.0392, just under the limit) and 11
 * upwards takes the power curve. The ends map onto themselves: 0 gives 0 and 255 gives 1, so a
 * weighted sum of channels stays between 0 and 1.
 */
const channel = (c: number) => {
  const v = c / 255;
  return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
};

/**
 * The chip's text colour: white, as drawn, unless the category colour is too light for white
 * to be read on it (the accent amber is), then black.
 */
export function chipInk(hex: string | null | undefined): '#FFFFFF' | '#000000' {
  // The colour is one packed ARGB number. The shifts and masks below pick out red, green and blue
  // and drop the alpha, so a translucent category colour is judged as if it were opaque.
  const argb = colorFromHexOr(hex);
  // The three weights add up to 1, so black gives 0 and white gives 1. The two contrasts are equal
  // where (l + 0.05)² = 1.05 × 0.05, at l ≈ 0.179. Pure blue has l = 0.0722, white contrast 8.6
  // against 2.4, and gets white ink; pure red has l = 0.2126, 4.0 against 5.25, and gets black
  // ink.
  const l =
    0.2126 * channel((argb >>> 16) & 0xff) +
    0.7152 * channel((argb >>> 8) & 0xff) +
    0.0722 * channel(argb & 0xff);
  // White wins while its contrast (1.05 / (l + 0.05)) beats black's ((l + 0.05) / 0.05).
  return 1.05 / (l + 0.05) >= (l + 0.05) / 0.05 ? '#FFFFFF' : '#000000';
}

/**
 * The contract between the page and its wiring: the record comes in, and each user action goes out
 * as a callback with the article it concerns. The view keeps nothing between renders, so a change
 * such as a new bookmark shows once the owner passes new props.
 */
export interface PostDetailsViewProps {
  /**
   * Both status and data are read: a SUCCESS without data is drawn as a failure, so the owner need
   * not rule that combination out.
   */
  postEntity: ApiResponse<PostDetailsEntity>;
  isBookmarked: boolean;
  onClose: () => void;
  onShare: (post: PostDataEntity) => void;
  onBookmark: (post: PostDataEntity) => void;
  /**
   * Passes the loaded details along with the tapped article, because the wiring takes the category
   * slug for the next request from them and not from the related article itself.
   */
  onOpenRelated: (related: PostDataEntity, details: PostDetailsEntity) => void;
  onRetry: () => void;
}

/**
 * Picks one of three bodies from the record's status and puts it in the same ScreenBase, so the
 * outer frame stays while the content changes. LOADING and IDLE share the placeholder; whatever is
 * neither of these nor a SUCCESS with data ends in the failure body, so no status leaves the page
 * blank.
 */
export function PostDetailsView(props: PostDetailsViewProps) {
  const { postEntity } = props;
  let body: ReactNode;
  // IDLE: the page's own load has not been asked for yet (it is, before the first paint).
  if (postEntity.status === Status.LOADING || postEntity.status === Status.IDLE) {
    body = (
      <View testID="post-details-loading" style={styles.fill}>
        <DetailScreenShimmer />
      </View>
    );
  } else if (postEntity.status === Status.SUCCESS && postEntity.data != null) {
    // The null check above narrows the data, so the content receives details as a value that is
    // present and needs no checks of its own for a missing article.
    body = <PostDetailsContent {...props} details={postEntity.data} />;
  } else {
    // Reached on ERROR and also on SUCCESS with null data. It gets just the two callbacks it can
    // use, since there is no article to share or bookmark here.
    body = <PostDetailsFailure onClose={props.onClose} onRetry={props.onRetry} />;
  }
  return <ScreenBase testID="post-details-screen" body={body} />;
}

/** A failed (or never started) load: the close control stays, with a way to load again. */
function PostDetailsFailure({ onClose, onRetry }: { onClose: () => void; onRetry: () => void }) {
  const l10n = useL10n();
  const theme = useAppTheme();
  return (
    <View testID="post-details-error" style={styles.fill}>
      <ScreenTopBar backIcon="close" onBack={onClose} testID="post-details-top" />
      <View style={styles.failure}>
        <AppText style={[styles.failureText, { color: theme.colorScheme.onSurface }]}>
          {l10n.a11y.postCouldNotBeLoaded}
        </AppText>
        <RoundedButtonWidget
          testID="post-details-retry"
          padding={{ horizontal: 24, vertical: 10 }}
          onPress={onRetry}
        >
          <AppText style={[styles.retryText, { fontFamily: theme.boldFontFamily }]}>
            {l10n.a11y.tryAgain}
          </AppText>
        </RoundedButtonWidget>
      </View>
    </View>
  );
}

/**
 * Draws a loaded article as two siblings: a scroll view that takes the free height, and the action
 * bar after it, which therefore stays in place while the text scrolls. The chip and the lead bar
 * take their colour from the article's own category, while the first paragraph's box and the
 * related cards use the category of the details record.
 */
function PostDetailsContent({
  details,
  isBookmarked,
  onClose,
  onShare,
  onBookmark,
  onOpenRelated,
}: PostDetailsViewProps & { details: PostDetailsEntity }) {
  const theme = useAppTheme();
  const l10n = useL10n();
  // Read from the context directly because the library's hook throws when there is no provider
  // above it. Here a missing provider gives null, and the uses below fall back to 0.
  const insets = useContext(SafeAreaInsetsContext);
  const post = details.postData;
  const ownColour = categoryColour(post.category.color);
  // Ink for the text drawn on the page background. The chip does not use it: its text sits on the
  // category colour and gets its ink from chipInk.
  const ink = theme.isDark ? '#FFFFFF' : Palette.lightBlackTextClr;
  // Null both for an absent or empty date and for one the parser gives up on. In either case the
  // clock and its text are left out together, and the chip stands alone in the row.
  const date = isNotNullOrEmpty(post.lastNewsDate)
    ? DateTimeHelper.parseDateTimePostOrNull(post.lastNewsDate)
    : null;
  // Splits off the first paragraph, which gets the tinted box. With no paragraphs, first is
  // undefined and rest is empty, so neither is drawn; an empty string as first paragraph would
  // still draw its box. The test ids of the rest start at 1, so the article's second paragraph is
  // post-details-paragraph-1.
  const [first, ...rest] = details.paragraphs;

  // The deferred part is keyed by the article's id: a related article opens within this same page,
  // and the new key mounts that part afresh so its text again comes first. Related cards add their
  // index to the id in the key, so the same article listed twice does not produce duplicate keys.
  // The back button sits 8 below the top inset: an inset of 47 puts it at 55.
  return (
    <View style={styles.fill}>
      <ScrollView testID="post-details-scroll" style={styles.fill}>
        <View style={styles.picture}>
          <CacheImageComponent
            fileName={post.img ?? ''}
            date={post.published}
            mediaType={MediaType.POSTS}
            fit="cover"
            borderRadius={0}
          />
          <Pressable
            testID="post-details-back"
            accessibilityRole="button"
            accessibilityLabel={l10n.a11y.back}
            onPress={onClose}
            hitSlop={8}
            style={[styles.back, { top: (insets?.top ?? 0) + 8 }]}
          >
            <AppIcon image={AppImages.backArrow} size={20} tintColor="#FFFFFF" />
          </Pressable>
        </View>

        <View style={styles.meta}>
          <View
            testID="post-details-category"
            style={[styles.chip, { backgroundColor: ownColour }]}
          >
            <AppText
              style={[
                styles.chipText,
                { color: chipInk(post.category.color), fontFamily: theme.boldFontFamily },
              ]}
            >
              {post.category.title ?? ''}
            </AppText>
          </View>
          {date != null ? (
            <View testID="post-details-date" style={styles.date}>
              <ClockGlyph color={ink} />
              <AppText style={[styles.dateText, { color: ink }]}>{date}</AppText>
            </View>
          ) : null}
        </View>

        <View style={styles.lead}>
          <View
            testID="post-details-lead-bar"
            style={[styles.leadBar, { backgroundColor: ownColour }]}
          />
          <AppText
            testID="post-details-summary"
            numberOfLines={6}
            ellipsizeMode="tail"
            style={[styles.leadText, { color: ink, fontFamily: theme.boldFontFamily }]}
          >
            {post.summary ?? ''}
          </AppText>
        </View>

        {first !== undefined ? (
          <View
            testID="post-details-first-paragraph"
            style={[
              styles.firstBox,
              { backgroundColor: categoryTint(details.categoryEntity.color) },
            ]}
          >
            <AppText style={[styles.paragraph, { color: ink }]}>{first}</AppText>
          </View>
        ) : null}
        {rest.map((paragraph, i) => (
          <AppText
            key={i}
            testID={`post-details-paragraph-${i + 1}`}
            style={[styles.paragraph, styles.plainParagraph, { color: ink }]}
          >
            {paragraph}
          </AppText>
        ))}

        {/* Below the first screenful: drawn a frame later, so the text comes first. */}
        <AfterFirstFrame key={post.id}>
          <SectionTitle title={l10n.keywords} />
          <ScrollView
            horizontal
            testID="post-details-tags"
            showsHorizontalScrollIndicator={false}
            contentContainerStyle={styles.tags}
          >
            {post.tags.map((tag, i) => (
              <View key={i} style={styles.tag}>
                <AppText style={[styles.tagText, { color: ink }]}>{tag}</AppText>
              </View>
            ))}
          </ScrollView>

          <SectionTitle title={l10n.relatedNews} />
          <View testID="post-details-related" style={styles.related}>
            {details.relatedPosts.map((related, i) => (
              <PostCardComponent
                key={`${related.id}-${i}`}
                testID={`related-post-${related.id}`}
                post={related}
                category={details.categoryEntity}
                onTap={() => onOpenRelated(related, details)}
              />
            ))}
          </View>
        </AfterFirstFrame>
        <BottomInset />
      </ScrollView>

      <ActionBar
        post={post}
        isBookmarked={isBookmarked}
        onClose={onClose}
        onShare={onShare}
        onBookmark={onBookmark}
        bottom={insets?.bottom ?? 0}
      />
    </View>
  );
}

/** A section's title with the amber bar: the keywords and the related articles. */
function SectionTitle({ title }: { title: string }) {
  const theme = useAppTheme();
  return (
    <DividerTitleComponent
      barColor={Palette.secondaryColor}
      title={title}
      titleColor={theme.colorScheme.onSurface}
      fontSize={20}
      padding={{ horizontal: 16, vertical: 8 }}
    />
  );
}

/**
 * The three actions under the article. Close takes no argument, while share and bookmark are
 * wrapped in closures that hand over the article being shown, so the callbacks need no memory of
 * which one that is.
 */
function ActionBar({
  post,
  isBookmarked,
  onClose,
  onShare,
  onBookmark,
  bottom,
}: {
  post: PostDataEntity;
  isBookmarked: boolean;
  onClose: () => void;
  onShare: (post: PostDataEntity) => void;
  onBookmark: (post: PostDataEntity) => void;
  /**
   * The device's bottom inset, added to the bar's own 8 of padding so the labels stay above the
   * system's gesture area: an inset of 34 gives 42, and 0 gives 8.
   */
  bottom: number;
}) {
  const theme = useAppTheme();
  const l10n = useL10n();
  const ink = theme.colorScheme.onSurface;
  // Builds one action. Whether checked is given decides its role: undefined makes a plain button
  // with no checked state, while true or false makes a switch that announces it. The test must
  // stay a comparison with undefined, since a truthiness check would turn an unsaved bookmark into
  // a plain button.
  const action = (
    id: string,
    label: string,
    icon: Parameters<typeof AppIcon>[0]['image'],
    onPress: () => void,
    a11y: { label: string; checked?: boolean },
  ) => (
    <Pressable
      testID={`post-action-${id}`}
      accessibilityRole={a11y.checked === undefined ? 'button' : 'switch'}
      // The fixed English label is part of the name, so a listener who says it is understood.
      accessibilityLabel={`${a11y.label} ${label}`}
      accessibilityState={a11y.checked === undefined ? undefined : { checked: a11y.checked }}
      aria-checked={a11y.checked}
      onPress={onPress}
      style={styles.action}
    >
      <AppIcon testID={`post-action-${id}-icon`} image={icon} size={22} tintColor={ink} />
      <AppText style={[styles.actionLabel, { color: ink, fontFamily: theme.boldFontFamily }]}>
        {label}
      </AppText>
    </Pressable>
  );
  // The bookmark's id changes together with its icon, so its test ids are post-action-bookmark
  // while unsaved and post-action-bookmark-filled once saved. Its spoken name includes the
  // article's title, or an empty one when the title is null.
  return (
    <View
      testID="post-action-bar"
      style={[
        styles.actionBar,
        { backgroundColor: theme.colorScheme.background, paddingBottom: 8 + bottom },
      ]}
    >
      {action('close', ACTION_LABELS.close, AppImages.closeIcon, onClose, {
        label: l10n.a11y.close,
      })}
      {action('share', ACTION_LABELS.share, AppImages.shareIcon, () => onShare(post), {
        label: l10n.a11y.share,
      })}
      {action(
        isBookmarked ? 'bookmark-filled' : 'bookmark',
        ACTION_LABELS.bookmark,
        isBookmarked ? AppImages.bookmarkFilledIcon : AppImages.bookmarkIcon,
        () => onBookmark(post),
        { label: l10n.a11y.bookmarkPost(post.title ?? ''), checked: isBookmarked },
      )}
    </View>
  );
}

/**
 * Some sizes follow from the layout and not from a number. The picture's height comes from its
 * width at 16:9, so 390 wide is about 219 high. The lead bar has no height and stretches to the
 * text beside it, at most six lines of 28. The back button uses start, so it changes sides in a
 * right-to-left layout, and the three actions share the bar's width equally through flex.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  picture: { width: '100%', aspectRatio: 16 / 9 },
  back: {
    position: 'absolute',
    start: 12,
    width: 36,
    height: 36,
    borderRadius: 8,
    backgroundColor: 'rgba(0, 0, 0, 0.45)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  meta: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingTop: 16,
    gap: 8,
  },
  chip: { borderRadius: 12, paddingHorizontal: 12, paddingVertical: 4, flexShrink: 1 },
  chipText: { fontSize: 13 },
  date: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  dateText: { fontSize: 12 },
  lead: { flexDirection: 'row', gap: 8, marginHorizontal: 16, marginTop: 16 },
  leadBar: { width: 3, borderRadius: 2 },
  leadText: { flex: 1, fontSize: 17, lineHeight: 28 },
  firstBox: { margin: 16, marginBottom: 8, padding: 12, borderRadius: 10 },
  paragraph: { fontSize: 16, lineHeight: 28 },
  plainParagraph: { marginHorizontal: 16, marginVertical: 8 },
  tags: { paddingHorizontal: 16, gap: 8, paddingBottom: 8 },
  tag: {
    borderWidth: 1,
    borderColor: Palette.secondaryColor,
    borderRadius: 16,
    paddingHorizontal: 12,
    paddingVertical: 4,
  },
  tagText: { fontSize: 13 },
  related: { marginHorizontal: 16, marginTop: 8, gap: 18 },
  actionBar: {
    flexDirection: 'row',
    paddingTop: 8,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: 'rgba(127, 127, 127, 0.4)',
  },
  action: { flex: 1, alignItems: 'center', gap: 4, paddingVertical: 4 },
  actionLabel: { fontSize: 13 },
  failure: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, padding: 24 },
  failureText: { fontSize: 16, textAlign: 'center' },
  // Black reads on the brand blue; white would not.
  retryText: { color: '#000000', fontSize: 15 },
});
