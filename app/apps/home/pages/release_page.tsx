import { clipboard } from '@platform/clipboard/clipboard';
import * as Haptics from 'expo-haptics';
import { ArrowLeft, Copy, EllipsisVertical, Link, Music, Pause, Play, Share2, ShoppingCart, type LucideIcon } from '@core/widgets/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Easing, Platform, Pressable, StyleSheet, Text, View, type ScrollView } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { HomeController } from '@app/apps/home/controllers/home_controller';
import type { ReleasePageArgs } from '@app/apps/home/controllers/release_controller';
import { ReleasePageController } from '@app/apps/home/controllers/release_page_controller';
import { TracklistItemWidget } from '@app/apps/home/widgets/tracklist_item_widget';
import { DownloadController } from '@app/apps/player/controllers/download_controller';
import { PlayerController } from '@app/apps/player/controllers/player_controller';
import type { MediaState } from '@app/apps/player/models/media_state';
import { LanguageController } from '@app/apps/settings/controllers/language_controller';
import { SnackbarHelper } from '@app/helpers/snackback';
import { LinksConfigService } from '@app/services/links_config_service';
import { ShareService } from '@app/services/share_service';
import { ReleasePageCoverWidget } from '@app/widget/release_page_cover_widget';
import { reportError } from '@core/core/error_reporting';
import { lineHeight, TollivardTheme, withOpacity } from '@core/core/tollivard_theme';
import { Utils } from '@core/helpers/utils';
import { ReleaseModel } from '@core/models/release_model';
import type { TrackModel } from '@core/models/track_model';
import { AmplitudeService } from '@core/services/amplitude_service';
import { AsyncPopupMenuButton, type AsyncPopupMenuItem } from '@core/widgets/async_popup_menu';
import type { WindowRect } from '@core/widgets/overlay_host';
import { Shimmer } from '@core/widgets/shimmer';
import { useLatest } from '@core/helpers/use_latest';
import { ThinScrollbar } from '@core/widgets/thin_scrollbar';
import { tr } from '@platform/i18n/i18n';
import { Logger } from '@platform/logger/logger';
import { registry } from '@platform/registry/registry';
import type { PageProps } from '@platform/router/types';

const log = new Logger('ReleasePage');

export const APP_BAR_EXPANDED_HEIGHT = 340;
export const APP_BAR_COLLAPSED_HEIGHT = 120;
const TOOLBAR_HEIGHT = 56;
const COLLAPSE_DISTANCE = APP_BAR_EXPANDED_HEIGHT - APP_BAR_COLLAPSED_HEIGHT;
// The cover moves at half the scroll speed while the app bar collapses.
const COVER_PARALLAX = 0.5;

const PAGE_COLOR = '#1E1F20';
const HEADER_COLOR = '#222428';
const SECONDARY_TEXT = '#A9AFB3';
const WHITE = '#FFFFFF';
const PLAYING_GREEN = '#4FB14B';
const ICON_SIZE = 22;
const LOADING_ICON_PERIOD_MS = 1200;
const ROW_COLOR_MS = 500;

const MENU_ICON_SIZE = 20;

interface Rgba {
  r: number;
  g: number;
  b: number;
  a: number;
}

const TRANSPARENT: Rgba = { r: 0, g: 0, b: 0, a: 0 };
const CURRENT_ROW: Rgba = { r: 0x13, g: 0x13, b: 0x15, a: 1 };
const HIGHLIGHT: Rgba = { r: 0x46, g: 0x8f, b: 0x42, a: 0.2 };

function rgbaText({ r, g, b, a }: Rgba): string {
  return `rgba(${Math.round(r)}, ${Math.round(g)}, ${Math.round(b)}, ${Number(a.toFixed(3))})`;
}

function lerpRgba(from: Rgba, to: Rgba, t: number): Rgba {
  const k = Math.min(1, Math.max(0, t));
  return {
    r: from.r + (to.r - from.r) * k,
    g: from.g + (to.g - from.g) * k,
    b: from.b + (to.b - from.b) * k,
    a: from.a + (to.a - from.a) * k,
  };
}

/** The colour a track row settles to: its own background, blended towards the highlight while highlighted. */
export function trackRowColor({ isCurrent, isHighlighted, highlightOpacity }: { isCurrent: boolean; isHighlighted: boolean; highlightOpacity: number }): string {
  const background = isCurrent ? CURRENT_ROW : TRANSPARENT;
  return rgbaText(isHighlighted ? lerpRgba(background, HIGHLIGHT, highlightOpacity) : background);
}

function lightHaptic(): void {
  void Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Light).catch(() => undefined);
}

/** The back arrow opens the list tab of the release's kind. */
function backToList(release: ReleaseModel): void {
  lightHaptic();
  const home = HomeController.to;
  if (release.kind === 'RELEASE') home.changePage(home.pages[1]);
  else if (release.kind === 'PODCAST') home.changePage(home.pages[2]);
}

/** Plays a track of the release (or pauses it when it is the one playing); a failure is reported and told. */
export function playTrackOfRelease(release: ReleaseModel, index: number): void {
  const failed = (error: unknown) => {
    reportError(error);
    SnackbarHelper.showErrorSnackbar(tr('error_something_happen'));
  };
  try {
    PlayerController.to.playReleaseTrack(release, index).catch(failed);
  } catch (error) {
    failed(error);
  }
}

/** A menu action: any failure is reported and the listener is told that something went wrong. */
async function guardedMenuAction(action: () => Promise<void>): Promise<void> {
  try {
    await action();
  } catch (error) {
    reportError(error);
    SnackbarHelper.showErrorSnackbar(tr('error_something_happen'));
  }
}

/** Where the web site's sign-in token comes from; none while the app has no signed-in session to ask. */
export type AuthTokenGetter = () => Promise<string | null>;

const noAuthToken: AuthTokenGetter = async () => null;

/** Opens the release on the web site, signed in when there is a token, and marked as coming from the app. */
export function buyRelease(release: ReleaseModel, { getAuthToken = noAuthToken }: { getAuthToken?: AuthTokenGetter } = {}): Promise<void> {
  return guardedMenuAction(async () => {
    const token = await getAuthToken();
    const web = await LinksConfigService.to.getWebLink(LanguageController.currentLanguage);
    const address = Utils.getReleaseUrl(release, web, { fromApp: true, authToken: token });
    await DownloadController.to.launchWeb(address);
    registry.tryFind(AmplitudeService)?.logOpenWebRelease(release);
  });
}

/** Copies the release's web address; a copied address never carries a token. */
export function copyReleaseLink(release: ReleaseModel): Promise<void> {
  return guardedMenuAction(async () => {
    const web = await LinksConfigService.to.getWebLink(LanguageController.currentLanguage, { forSharing: true });
    await clipboard.copyText(Utils.getReleaseUrl(release, web));
    SnackbarHelper.showSuccessSnackbar(tr('copied_to_the_clipboard'), { icon: Copy });
  });
}

/** Shares the release's address with its title. */
export function shareRelease(release: ReleaseModel): Promise<void> {
  return guardedMenuAction(async () => {
    const base = await LinksConfigService.to.getShareLink(LanguageController.currentLanguage);
    const address = Utils.getReleaseUrl(release, base);
    const text = `${tr('share_release_text', { title: release.fullTitle })}\n${address}`;
    const subject = tr('share_subject', { title: release.fullTitle });
    await ShareService.share(subject, text);
  });
}

function MenuEntry({ icon: Icon, label }: { icon: LucideIcon; label: string }) {
  return (
    <View style={styles.menuEntry}>
      <Icon size={MENU_ICON_SIZE} color={WHITE} />
      <Text style={styles.menuLabel}>{label}</Text>
    </View>
  );
}

export type ReleaseMenuValue = 'buy_release' | 'copy_link' | 'share_release';

export function releaseMenuItems(release: ReleaseModel): AsyncPopupMenuItem<ReleaseMenuValue>[] {
  return [
    { value: 'buy_release', child: <MenuEntry icon={ShoppingCart} label={tr('player_menu_buy_release')} />, onTap: () => buyRelease(release) },
    {
      value: 'copy_link',
      child: <MenuEntry icon={Link} label={tr('release_menu_copy_link')} />,
      onTap: () => copyReleaseLink(release),
      instant: true,
    },
    {
      value: 'share_release',
      child: <MenuEntry icon={Share2} label={tr('release_menu_share')} />,
      onTap: () => shareRelease(release),
      instant: true,
    },
  ];
}

function measureInWindow(view: View): Promise<WindowRect | null> {
  return new Promise((resolve) => {
    view.measureInWindow((x, y, width, height) => resolve({ x, y, width, height }));
  });
}

/** Animates its background to each new colour. */
function ColorTransitionView({
  color,
  children,
  viewRef,
  testID,
}: {
  color: string;
  children: ReactNode;
  viewRef: (view: View | null) => void;
  testID?: string;
}) {
  const [progress] = useState(() => new Animated.Value(1));
  const [transition, setTransition] = useState({ from: color, to: color });
  if (transition.to !== color) setTransition({ from: transition.to, to: color });

  useLayoutEffect(() => {
    if (transition.from === transition.to) return;
    progress.setValue(0);
    const animation = Animated.timing(progress, { toValue: 1, duration: ROW_COLOR_MS, easing: Easing.inOut(Easing.ease), useNativeDriver: false });
    animation.start();
    return () => animation.stop();
  }, [transition, progress]);

  const backgroundColor = progress.interpolate({ inputRange: [0, 1], outputRange: [transition.from, transition.to] });
  return (
    <Animated.View ref={viewRef} testID={testID} style={{ backgroundColor }}>
      {children}
    </Animated.View>
  );
}

interface TrackState {
  isCurrent: boolean;
  isLoading: boolean;
  isPlaying: boolean;
}

function trackState(snapshot: MediaState | null, track: TrackModel): TrackState {
  const isCurrent = snapshot !== null && snapshot.mediaItem !== null && snapshot.mediaItem.id === track.id;
  const processing = snapshot?.playbackState.processingState;
  return {
    isCurrent,
    isLoading: processing === 'buffering' || processing === 'loading',
    isPlaying: snapshot?.playbackState.playing === true,
  };
}

function TrackStateIcon({ index, state }: { index: number; state: TrackState }) {
  if (!state.isCurrent) {
    return (
      <View testID={`releaseTrackIcon_${index}_idle`}>
        <Music size={ICON_SIZE} color={WHITE} />
      </View>
    );
  }
  const color = state.isPlaying ? PLAYING_GREEN : WHITE;
  const Icon = state.isPlaying ? Pause : Play;
  const icon = (
    <View testID={`releaseTrackIcon_${index}_${state.isPlaying ? 'pause' : 'play'}`}>
      <Icon size={ICON_SIZE} color={state.isLoading ? withOpacity(color, 0.35) : color} />
    </View>
  );
  if (!state.isLoading) return icon;
  return (
    <Shimmer
      testID={`releaseTrackIconShimmer_${index}`}
      baseColor="transparent"
      highlightColor={withOpacity(color, 0.35)}
      periodMs={LOADING_ICON_PERIOD_MS}
      style={styles.loadingIcon}
    >
      {icon}
    </Shimmer>
  );
}

const ReleaseTrackRow = observer(function ReleaseTrackRow({
  controller,
  track,
  index,
  snapshot,
}: {
  controller: ReleasePageController;
  track: TrackModel;
  index: number;
  snapshot: MediaState | null;
}) {
  const { release } = controller;
  const state = trackState(snapshot, track);
  const color = trackRowColor({
    isCurrent: state.isCurrent,
    isHighlighted: controller.highlightedIndex === index,
    highlightOpacity: controller.highlightOpacity,
  });
  const key = controller.trackKeys.get(index);

  return (
    <ColorTransitionView
      testID={`releaseTrackHighlight_${index}`}
      color={color}
      viewRef={(view) => {
        if (key) key.measure = view ? () => measureInWindow(view) : null;
      }}
    >
      <TracklistItemWidget
        icon={<TrackStateIcon index={index} state={state} />}
        title={track.title}
        artist={track.artist}
        duration={track.durationHuman}
        backgroundColor="transparent"
        onTap={() => {
          lightHaptic();
          playTrackOfRelease(release, index);
        }}
        track={track}
        release={release}
        testID={`releaseTrackRow_${index}`}
      />
    </ColorTransitionView>
  );
});

/** The rows of the release's tracks, redrawn with every new player state. */
function ReleaseTrackList({ controller }: { controller: ReleasePageController }) {
  // Without a player the rows show no current track.
  const snapshot = useLatest(
    () => controller.mediaStateStream,
    [controller],
    (error) => log.warning('The player state is not available; the rows show none playing', error),
  );

  return (
    <View testID="releasePageTracks">
      {controller.release.tracks.map((track, index) => (
        <ReleaseTrackRow key={controller.trackKeys.get(index)?.value ?? `${track.id}_${index}`} controller={controller} track={track} index={index} snapshot={snapshot} />
      ))}
    </View>
  );
}

function ReleasePageHeader({ controller }: { controller: ReleasePageController }) {
  const { release } = controller;
  return (
    <View testID="releasePageHeader">
      <View testID="releasePageHeaderContent" style={styles.header}>
        <Text testID="releasePageTitle" style={styles.title}>
          {release.title}
        </Text>
        <Text testID="releasePageArtist" style={styles.artist}>
          {release.artist}
        </Text>
        <View style={styles.gap4} />
        {release.catalogNumber !== '' ? (
          <>
            <Text testID="releasePageCatalogNumber" style={TollivardTheme.catalogNumberTextStyle}>
              {release.catalogNumber}
            </Text>
            <View style={styles.gap2} />
          </>
        ) : null}
        <Text testID="releasePageDate" style={TollivardTheme.yearTextStyle}>
          {controller.formatReleaseDate()}
        </Text>
      </View>
    </View>
  );
}

/**
 * The cover and toolbar over the top of the list. It scrolls away until only its collapsed height
 * is left, then stays, with the header below it.
 */
function CollapsingAppBar({ release, scrollY }: { release: ReleaseModel; scrollY: Animated.Value }) {
  const insets = useSafeAreaInsets();
  const collapsed = scrollY.interpolate({ inputRange: [0, COLLAPSE_DISTANCE], outputRange: [0, COLLAPSE_DISTANCE], extrapolate: 'clamp' });
  const coverShift = Animated.multiply(collapsed, COVER_PARALLAX);

  return (
    <View testID="releasePageAppBar" style={styles.appBar}>
      <Animated.View style={[StyleSheet.absoluteFill, { transform: [{ translateY: coverShift }] }]}>
        <ReleasePageCoverWidget release={release} gradientHeight={insets.top + TOOLBAR_HEIGHT + 40} />
      </Animated.View>
      <Animated.View style={[styles.toolbar, { paddingTop: insets.top, height: insets.top + TOOLBAR_HEIGHT, transform: [{ translateY: collapsed }] }]}>
        <Pressable
          testID="releasePageBackButton"
          accessibilityRole="button"
          accessibilityLabel="Back"
          hitSlop={8}
          style={styles.toolbarButton}
          onPress={() => backToList(release)}
        >
          <ArrowLeft color={WHITE} size={24} />
        </Pressable>
        <AsyncPopupMenuButton
          testID="releasePageMenuButton"
          items={releaseMenuItems(release)}
          icon={<EllipsisVertical color={WHITE} size={24} />}
          tooltip={tr('player_menu_button_tooltip')}
          menuOffset={{ dx: -10, dy: -40 }}
        />
      </Animated.View>
    </View>
  );
}

/** The page of one release or podcast. */
export function ReleasePage({ args }: PageProps<ReleasePageArgs>) {
  const [controller] = useState(
    () =>
      new ReleasePageController({
        release: ReleaseModel.fromJson(args.release),
        trackIndex: args.trackIndex,
        autoplay: args.autoplay,
        seekSeconds: args.seekSeconds,
      }),
  );
  const { release, scrollController } = controller;
  const [scrollY] = useState(() => new Animated.Value(0));
  const [extents, setExtents] = useState({ viewport: 0, content: 0 });
  const scrollView = useRef<ScrollView | null>(null);
  const viewport = useRef<View | null>(null);

  useEffect(() => {
    controller.attachScrollView(
      { scrollTo: (y) => scrollView.current?.scrollTo({ y, animated: false }) },
      () => (viewport.current ? measureInWindow(viewport.current) : Promise.resolve(null)),
    );
    controller.init();
    return () => controller.dispose();
  }, [controller]);

  const [onScroll] = useState(() =>
    Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
      useNativeDriver: Platform.OS !== 'web',
      listener: (event: { nativeEvent: { contentOffset: { y: number } } }) => scrollController.handleScroll(event.nativeEvent.contentOffset.y),
    }),
  );
  const pinShift = scrollY.interpolate({ inputRange: [0, COLLAPSE_DISTANCE, COLLAPSE_DISTANCE + 1], outputRange: [0, 0, 1], extrapolateLeft: 'clamp' });

  return (
    <View testID="releasePage" style={styles.page}>
      <View
        ref={viewport}
        style={styles.viewport}
        onLayout={(event) => {
          const height = event.nativeEvent.layout.height;
          controller.handleViewport(height);
          setExtents((current) => ({ ...current, viewport: height }));
        }}
      >
        <Animated.ScrollView
          ref={scrollView}
          testID="releasePageScrollView"
          style={styles.viewport}
          showsVerticalScrollIndicator={false}
          scrollEventThrottle={16}
          onScroll={onScroll}
          onContentSizeChange={(_, height) => {
            scrollController.handleContentSize(height);
            setExtents((current) => ({ ...current, content: height }));
          }}
        >
          <Animated.View style={[styles.pinned, { transform: [{ translateY: pinShift }] }]}>
            <CollapsingAppBar release={release} scrollY={scrollY} />
            <ReleasePageHeader controller={controller} />
          </Animated.View>
          <ReleaseTrackList controller={controller} />
          {release.description !== '' ? (
            <Text testID="releasePageDescription" style={styles.description}>
              {release.description}
            </Text>
          ) : null}
        </Animated.ScrollView>
        <ThinScrollbar testID="releasePageScrollbar" scrollY={scrollY} viewportHeight={extents.viewport} contentHeight={extents.content} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: PAGE_COLOR },
  viewport: { flex: 1 },
  // Above the rows that scroll under it once it is pinned.
  pinned: { zIndex: 10, elevation: 4 },
  appBar: { height: APP_BAR_EXPANDED_HEIGHT, overflow: 'hidden', backgroundColor: 'transparent' },
  toolbar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 4,
  },
  toolbarButton: { padding: 12 },
  header: { backgroundColor: HEADER_COLOR, padding: 16, alignItems: 'flex-start' },
  title: { color: WHITE, fontSize: 20, fontWeight: '700', lineHeight: lineHeight(20, 1.0) },
  artist: { color: SECONDARY_TEXT, fontSize: 16 },
  gap4: { height: 4 },
  gap2: { height: 2 },
  loadingIcon: { borderRadius: ICON_SIZE / 2 },
  description: {
    color: SECONDARY_TEXT,
    fontSize: 16,
    lineHeight: lineHeight(16, 1.2),
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  menuEntry: { flexDirection: 'row', alignItems: 'center' },
  menuLabel: { flex: 1, marginLeft: 12, color: WHITE, fontSize: 16 },
});
