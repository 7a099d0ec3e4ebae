/**
 * The podcast tab: the latest episode of the catalogue's first two programmes, each with its
 * play or pause button, then the Main, Other Programs and Sports carousels. The catalogue loads
 * itself, page after page, from the holder's creation; the placeholders show while a page loads.
 */
import { type ReactNode, useEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type {
  ProgramDetailsDataEntity,
  ProgramDetailsEntity,
  ProgramEntity,
} from '../../../../core/entities';
import {
  openProgramDetails,
  type RouteNavigator,
  useRouteNavigator,
} from '../../../../core/helper/navigation_helpers';
import { type ApiResponse, Status } from '../../../../core/network/api_response';
import {
  audioPlayerHelperProvider,
  stickyMediaPlayerStateProvider,
} from '../../../../core/providers/media_player_providers';
import { useRead, useWatch } from '../../../../core/providers/react';
import { podcastScreenState } from '../../../../core/providers/state_providers_programs';
import { trackScreen } from '../../../../firebase/firebase_tag_manager';
import { useL10n } from '../../../../l10n/app_localizations_react';
import { AppImages } from '../../../configs/images';
import { Palette } from '../../../configs/palette';
import { useAppTheme } from '../../../configs/themes';
import { AppIcon } from '../../components/app_icon';
import { BottomInset } from '../../components/bottom_inset';
import { DividerTitleComponent } from '../../components/divider_title_component';
import { ScreenBase, ScreenTopBar } from '../../components/screen_base';
import { useSettledOnTab } from '../../components/settled_tab';
import { ShimmerEffectListView } from '../../components/shimmer_effect_list_view';
import { ShimmerItem } from '../../components/shimmer_item';
import { CarouselPodcast } from './carousel_podcast';
import {
  type EpisodePlayContext,
  episodeAddress,
  episodeSlice,
  isEpisodePlaying,
  onClickPause,
  onClickPlay,
} from './episode_play';
import { PodcastCardComponent } from './podcast_card_component';

/**
 * Colour of the bar beside the Sports heading; the other two headings take theirs from the
 * palette.
 */
const SPORTS_MARK = '#2DB34A';
/**
 * Dark backdrop of the Main heading. It is the same in both themes, which is why that heading's
 * text is a fixed white instead of the theme's ink.
 */
const MAIN_BAND = '#1B2430';
const GROUP_PLACEHOLDER_ROWS = 5;
/** This screen's place in the tab shell. */
const PODCAST_TAB = 3;

/**
 * Takes the navigator from the route and hands it down, so the body works with whatever navigator
 * it is given and calls no navigation hook itself.
 */
export function PodcastScreen() {
  return <PodcastScreenBody navigator={useRouteNavigator()} />;
}

export function PodcastScreenBody({ navigator }: { navigator: RouteNavigator }) {
  // The holder and its record are both needed: the holder has the methods that split the catalogue
  // into groups, while watching the record redraws the screen when a page or a block arrives. With
  // the read alone, the lists would not refresh.
  const podcast = useRead(podcastScreenState);
  const record = useWatch(podcastScreenState);
  // The first element of the selected slice is the player state that the buttons and handlers
  // below work from. The holder is read separately because the play and pause helpers need it as
  // well as this state.
  const [playerState] = useWatch(stickyMediaPlayerStateProvider, episodeSlice);
  const holder = useRead(stickyMediaPlayerStateProvider);
  const audio = useRead(audioPlayerHelperProvider);
  const context: EpisodePlayContext = { holder, audio };
  // This hook and the effect below must stay above the early return for an unsettled tab, since
  // React needs the same hooks in the same order on each render.
  const settled = useSettledOnTab(PODCAST_TAB);

  // The empty dependency list reports the screen once per mount. It runs even while the tab is
  // unsettled and only the bar is drawn, and later redraws do not report again.
  useEffect(() => {
    trackScreen('podcasts_screen', 'podcasts_screen');
  }, []);

  // Builds either episode block from its own response. The closures share this render's player
  // state, so the icon shown and the action behind it come from the same snapshot.
  const block = (response: ApiResponse<ProgramDetailsEntity>, testID: string) => (
    <EpisodeBlock
      testID={testID}
      response={response}
      isPlaying={(episode) => isEpisodePlaying(playerState, holder, episodeAddress(episode))}
      onPlay={(episode) => onClickPlay(episode, playerState, context)}
      onPause={() => onClickPause(playerState, context)}
      onOpen={(episode) => {
        // The programme is optional in the entity's type, hence the check. EpisodeBlock draws no
        // card for an episode without one, so a drawn card does open its programme.
        if (episode.program) openProgramDetails(navigator, episode.program);
      }}
    />
  );
  // This status decides the carousels alone. The two episode blocks follow their own responses, so
  // one can show its card while the groups still show placeholders.
  const catalogue = record.allProgramPodcastEntity.status;
  // Until the shell has settled here only the bar is drawn (see useSettledOnTab).
  if (!settled) return <PodcastScreenView firstBlock={null} secondBlock={null} groups={null} />;
  // The groups have three outcomes: placeholder rows while loading, the carousels on success, and
  // nothing for any other status. The lists are asked from the holder during the render, and only
  // once the status is success.
  return (
    <PodcastScreenView
      firstBlock={block(record.blocksProgramsResponse, 'podcast-block-1')}
      secondBlock={block(record.blocksSecondProgramsResponse, 'podcast-block-2')}
      groups={
        catalogue === Status.LOADING ? (
          <ShimmerEffectListView
            testID="podcast-groups-loading"
            itemCount={GROUP_PLACEHOLDER_ROWS}
            item={<ShimmerItem />}
          />
        ) : catalogue === Status.SUCCESS ? (
          <ProgrammeGroups
            main={podcast.getMainPodcastList()}
            others={podcast.getOthersPodcastList()}
            sports={podcast.getSportsPodcastList()}
            navigator={navigator}
          />
        ) : null
      }
    />
  );
}

/**
 * The three slots are finished nodes, drawn in this order; null leaves a slot empty without a gap
 * of its own.
 */
export interface PodcastScreenViewProps {
  firstBlock: ReactNode;
  secondBlock: ReactNode;
  groups: ReactNode;
}

/**
 * Lays out the page without knowing about loading or playback. The bar sits outside the scroll
 * view, so it stays in place while the blocks and groups scroll, and the inset comes last to end
 * the content.
 */
export function PodcastScreenView({ firstBlock, secondBlock, groups }: PodcastScreenViewProps) {
  const l10n = useL10n();
  return (
    <ScreenBase
      testID="podcast-screen"
      topBar={<ScreenTopBar testID="podcast-bar" title={l10n.podcast} centerTitle />}
      body={
        <ScrollView testID="podcast-scroll" style={styles.fill}>
          {firstBlock}
          {secondBlock}
          {groups}
          <BottomInset testID="podcast-end" />
        </ScrollView>
      }
    />
  );
}

/**
 * The episode goes back through each callback except onPause, which needs none because pausing
 * acts on the current player state.
 */
interface EpisodeBlockProps {
  response: ApiResponse<ProgramDetailsEntity>;
  isPlaying: (episode: ProgramDetailsDataEntity) => boolean;
  onPlay: (episode: ProgramDetailsDataEntity) => void;
  onPause: () => void;
  onOpen: (episode: ProgramDetailsDataEntity) => void;
  testID: string;
}

/** A block: a placeholder row while it loads, the first episode once loaded, else nothing. */
function EpisodeBlock({ response, isPlaying, onPlay, onPause, onOpen, testID }: EpisodeBlockProps) {
  // Read before the two early returns below, so the hook runs whatever the response's status.
  const l10n = useL10n();
  if (response.status === Status.LOADING) {
    return (
      <ShimmerEffectListView testID={`${testID}-loading`} itemCount={1} item={<ShimmerItem />} />
    );
  }
  // An error, missing data and an empty list all end as undefined here, and the check below then
  // draws nothing. Of a longer list, the first episode alone is used.
  const episode = response.status === Status.SUCCESS ? response.data?.data[0] : undefined;
  // A card needs the episode's programme (its picture and title).
  if (!episode?.program) return null;
  // Worked out once per render so that the test id, the spoken label, the icon and the press
  // agree. With 'podcast-block-1' the button is 'podcast-block-1-pause' while playing and
  // 'podcast-block-1-play' otherwise.
  const playing = isPlaying(episode);
  const title = episode.program.title ?? '';
  // The button travels to the card as its action, separate from onOpen. Its 40-point icon with a
  // hitSlop of 8 on each side makes a touch area about 56 points wide.
  return (
    <PodcastCardComponent
      testID={testID}
      episode={episode}
      onOpen={() => onOpen(episode)}
      action={
        <Pressable
          testID={`${testID}-${playing ? 'pause' : 'play'}`}
          accessibilityRole="button"
          accessibilityLabel={`${playing ? l10n.a11y.pause : l10n.a11y.play} ${title}`}
          hitSlop={8}
          onPress={() => (playing ? onPause() : onPlay(episode))}
        >
          <AppIcon
            image={playing ? AppImages.pauseRounded : AppImages.playRounded}
            size={40}
            tintColor={Palette.darkPrimaryColor}
          />
        </Pressable>
      }
    />
  );
}

interface ProgrammeGroupsProps {
  main: readonly ProgramEntity[];
  others: readonly ProgramEntity[];
  sports: readonly ProgramEntity[];
  navigator: RouteNavigator;
}

/**
 * The padding and margin are shared by the three carousels, so their cards line up from one group
 * to the next.
 */
const CARD_INSETS = 8;
const CARD_MARGIN = 4;

function ProgrammeGroups({ main, others, sports, navigator }: ProgrammeGroupsProps) {
  const l10n = useL10n();
  const theme = useAppTheme();
  const ink = theme.colorScheme.onSurface;
  // The three groups differ in their programmes and test id alone; a change of proportions here
  // reaches all of them.
  const carousel = (programs: readonly ProgramEntity[], testID: string) => (
    <CarouselPodcast
      testID={testID}
      programs={programs}
      aspectRatio={3}
      cardPadding={CARD_INSETS}
      cardMargin={CARD_MARGIN}
      navigator={navigator}
    />
  );
  // The Main carousel follows its band in the tree, so it is painted over the part it overlaps.
  // The other two headings sit on the screen's own background and therefore take the theme's ink.
  return (
    <View testID="podcast-groups">
      <View style={styles.mainBand}>
        <DividerTitleComponent
          barColor={Palette.secondaryColor}
          title={l10n.main}
          titleColor="#FFFFFF"
          fontSize={18}
          padding={{ horizontal: 16, top: 16, bottom: 8 }}
        />
      </View>
      <View style={styles.overBand}>{carousel(main, 'podcast-main')}</View>
      <DividerTitleComponent
        barColor={Palette.secondaryColor}
        title={l10n.otherPrograms}
        titleColor={ink}
        fontSize={18}
        padding={{ horizontal: 16, top: 16, bottom: 8 }}
      />
      {carousel(others, 'podcast-others')}
      <DividerTitleComponent
        barColor={SPORTS_MARK}
        title={l10n.sports}
        titleColor={ink}
        fontSize={18}
        padding={{ horizontal: 16, top: 16, bottom: 8 }}
      />
      {carousel(sports, 'podcast-sports')}
    </View>
  );
}

/**
 * Used twice with opposite signs, and the two must stay equal. The band grows by 60 below its
 * heading and the carousel moves up by 60, so the cards start right under the heading with 60
 * points of dark band behind their top.
 */
const BAND_OVERLAP = 60;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  mainBand: { backgroundColor: MAIN_BAND, paddingBottom: BAND_OVERLAP, marginTop: 12 },
  overBand: { marginTop: -BAND_OVERLAP },
});
