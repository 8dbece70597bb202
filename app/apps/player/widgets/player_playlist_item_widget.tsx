/*
 * Draws one row of the play queue: a press area with cover, play state, title and artist, and
 * beside it the menu or the reorder grip. Playback state comes in through props; the state kept
 * here is the cover's, whether its image has loaded or failed. Addresses that loaded go into
 * `loadedCovers`, which outlives the row, so a row mounted later with the same cover starts
 * without a placeholder. A tap reaches the host only after the swipe layer has been asked about
 * the touch.
 */
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { memo, useState, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Pressable } from 'react-native-gesture-handler';

import { loadedCovers } from '@app/apps/player/widgets/loaded_covers';
import { useSwipedTouch } from '@app/apps/player/widgets/swipe_to_remove';
import type { MediaItem } from '@core/audio/media_item';
import { TollivardColors, TollivardTheme, withOpacity } from '@core/core/tollivard_theme';
import { ConditionalMarqueeWidget } from '@core/widgets/conditional_marquee_widget';
import GripVertical from 'lucide-react-native/icons/grip-vertical';
import ImageOff from 'lucide-react-native/icons/image-off';
import Pause from 'lucide-react-native/icons/pause';
import Play from 'lucide-react-native/icons/play';
import Repeat1 from 'lucide-react-native/icons/repeat-1';
import { Shimmer } from '@core/widgets/shimmer';
import { TollivardImagePlaceholder } from '@core/widgets/tollivard_image_placeholder';

const WHITE = TollivardColors.text;
const PLAYING_GREEN = TollivardColors.nowPlaying;
const REPEAT_GREEN = TollivardColors.accent;
const TILE_COLOR = TollivardColors.tile;
/**
 * Stands in as the title's fade colour when the row is transparent, since a fade needs a real
 * colour to blend into.
 */
const LIST_BACKGROUND = TollivardColors.listBackground;
/**
 * With the disc's padding of 5 on each side the mark is 38 wide, which fits inside the 48 tile.
 */
const STATE_ICON_SIZE = 28;
const LOADING_PERIOD_MS = 1200;
/**
 * Applies to the whole row, menu included, and multiplies with opacities inside it: a loading mark
 * at 0.35 comes out near 0.23 in a played row.
 */
const PLAYED_OPACITY = 0.65;

/**
 * The row is wrapped in `memo`, which compares these props shallowly: a callback or menu element
 * made anew by the list renders the row again even if nothing visible changed.
 */
export interface PlayerPlaylistItemWidgetProps {
  backgroundColor: string;
  onTap: () => void;
  onLongPress?: () => void;
  item: MediaItem;
  /**
   * Serves the row's test ids only; what a tap does with the position is up to `onTap`.
   */
  queueIndex: number;
  isPlaying: boolean;
  isLoading: boolean;
  isRepeatOne: boolean;
  isCurrent: boolean;
  /**
   * The grip takes the menu's place in a column of fixed width, so switching modes does not shift
   * the texts.
   */
  isReorderMode: boolean;
  /** An entry before the current one: the row is dimmed. */
  played: boolean;
  /** The row menu, shown outside reorder mode. */
  menu?: ReactNode;
}

/** The row's press area: one tap, one long press, and the press shown while held. */
function CustomInkResponse({ onTap, onLongPress, children, testID, label }: { onTap: () => void; onLongPress?: () => void; children: ReactNode; testID: string; label: string }) {
  // Yields a function, not a value: it is called when the press ends, because a swipe can happen
  // without a render in between.
  const swiped = useSwipedTouch();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={({ pressed }) => [styles.press, pressed && styles.pressed]}
      onPress={() => {
        // A touch that swiped the row can still end as a press; without this check it would also
        // count as a tap.
        if (!swiped()) onTap();
      }}
      onLongPress={onLongPress}
      android_ripple={{ color: withOpacity(WHITE, 0.08), borderless: false }}
    >
      {children}
    </Pressable>
  );
}

/** The cover, the placeholder while it loads or when there is none, and a broken-image tile when it cannot load. */
function Cover({ uri, testID }: { uri: string | null | undefined; testID: string }) {
  // A cover already in the set starts as loaded, which spares a scrolled-back row the flash of its
  // placeholder. No address starts as not loaded.
  const [loaded, setLoaded] = useState(() => (uri ? loadedCovers.has(uri) : false));
  const [failed, setFailed] = useState(false);
  // The failed tile replaces the image altogether, so no further load is tried from here.
  if (failed) {
    return (
      <LinearGradient testID={`${testID}_failed`} colors={[TILE_COLOR, TollivardColors.failedTileEnd]} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.tile}>
        <ImageOff size={18} color={withOpacity(WHITE, 0.25)} />
      </LinearGradient>
    );
  }
  // The image is mounted while it loads, since `onLoad` could not fire otherwise. The placeholder
  // comes after it and so lies on top until `loaded` is set; without an address it stays.
  return (
    <>
      {uri ? (
        <Image
          accessibilityLabel=""
          testID={testID}
          source={{ uri }}
          style={StyleSheet.absoluteFill}
          cachePolicy="memory-disk"
          onLoad={() => {
            // State alone would be lost when the row unmounts; the set keeps the address for later
            // mounts.
            loadedCovers.add(uri);
            setLoaded(true);
          }}
          onError={() => setFailed(true)}
        />
      ) : null}
      {!uri || !loaded ? (
        <View style={styles.placeholder}>
          <TollivardImagePlaceholder padding={0} testID={`${testID}_placeholder`} />
        </View>
      ) : null}
    </>
  );
}

/**
 * `isPlaying` picks both glyph and colour, `isLoading` only dims and animates them, so the two
 * combine freely: playing and loading gives a green pause mark at 0.35 under a green shimmer.
 */
function PlayState({ isPlaying, isLoading, testID }: { isPlaying: boolean; isLoading: boolean; testID: string }) {
  const color = isPlaying ? PLAYING_GREEN : WHITE;
  const Icon = isPlaying ? Pause : Play;
  const icon = (
    // on a dark disc, so the mark shows on any cover, a green one too
    <View testID={`${testID}_${isPlaying ? 'pause' : 'play'}`} style={styles.stateDisc}>
      <Icon size={STATE_ICON_SIZE} color={isLoading ? withOpacity(color, 0.35) : color} />
    </View>
  );
  if (!isLoading) return icon;
  return (
    <Shimmer testID={`${testID}_loading`} baseColor="transparent" highlightColor={color} periodMs={LOADING_PERIOD_MS}>
      {icon}
    </Shimmer>
  );
}

/** One entry of the play queue: its cover with the play state, the title, the artist and the menu. */
export const PlayerPlaylistItemWidget = memo(function PlayerPlaylistItemWidget({
  backgroundColor,
  onTap,
  onLongPress,
  item,
  queueIndex,
  isPlaying,
  isLoading,
  isRepeatOne,
  isReorderMode,
  played,
  menu,
}: PlayerPlaylistItemWidgetProps) {
  // Prefix for the ids of the parts: index 3 gives `playlistRow_3`, then `playlistRow_3_cover` and
  // `playlistRow_3_cover_placeholder`.
  const testID = `playlistRow_${queueIndex}`;
  // Trimming only decides whether there is an artist; the text shown is untrimmed. A missing,
  // empty or blank artist becomes null, which drops the line and leaves the title alone as the
  // spoken label.
  const artist = item.artist?.trim() ? item.artist : null;
  return (
    // the menu button sits beside the row's press area, not inside it: one control never holds another
    <View style={[styles.row, { backgroundColor }, played && styles.played]}>
      <CustomInkResponse testID={testID} onTap={onTap} onLongPress={onLongPress} label={artist !== null ? `${item.title}, ${artist}` : item.title}>
        <View style={styles.tile}>
          <Cover uri={item.artUri} testID={`${testID}_cover`} />
          <View style={styles.stateIcon} pointerEvents="none">
            <PlayState isPlaying={isPlaying} isLoading={isLoading} testID={`${testID}_state`} />
          </View>
        </View>
        <View style={styles.texts}>
          <View style={styles.titleLine}>
            {isRepeatOne ? (
              <View testID={`${testID}_repeatOne`} style={styles.repeatOne}>
                <Repeat1 size={14} color={REPEAT_GREEN} />
              </View>
            ) : null}
            <View style={styles.title}>
              <ConditionalMarqueeWidget
                testID={`${testID}_title`}
                text={item.title}
                style={TollivardTheme.titleTextStyle}
                fadeColor={backgroundColor === 'transparent' ? LIST_BACKGROUND : backgroundColor}
              />
            </View>
          </View>
          {artist !== null ? (
            <Text testID={`${testID}_artist`} style={[TollivardTheme.artistTextStyle, styles.artist]} numberOfLines={2} ellipsizeMode="tail">
              {artist}
            </Text>
          ) : null}
        </View>
      </CustomInkResponse>
      <View style={styles.trailing}>
        {isReorderMode ? <GripVertical testID={`${testID}_reorderIcon`} size={22} color={withOpacity(WHITE, 0.3)} /> : menu}
      </View>
    </View>
  );
});

/**
 * Margins, tile and trailing column take 158 of the row's width (16 + 48 + 12 + 16 + 48 + 6 + 12)
 * and the texts get the rest, 202 in a row of 360. The placeholder's box of 36 is drawn at 0.75,
 * thus 27 wide.
 */
const styles = StyleSheet.create({
  press: { flex: 1, flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  pressed: { backgroundColor: withOpacity(WHITE, 0.05) },
  played: { opacity: PLAYED_OPACITY },
  row: { flexDirection: 'row', alignItems: 'center', paddingLeft: 16, paddingTop: 6, paddingRight: 12, paddingBottom: 6 },
  tile: { width: 48, height: 48, borderRadius: 5, overflow: 'hidden', backgroundColor: TILE_COLOR, alignItems: 'center', justifyContent: 'center' },
  placeholder: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center', overflow: 'hidden', transform: [{ scale: 0.75 }] },
  stateIcon: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  stateDisc: { padding: 5, borderRadius: 999, backgroundColor: withOpacity(TollivardColors.shade, 0.6) },
  texts: { flex: 1, marginLeft: 12 },
  titleLine: { height: 20, flexDirection: 'row', alignItems: 'center' },
  repeatOne: { marginRight: 6 },
  title: { flex: 1 },
  artist: { marginTop: 2, marginBottom: 2 },
  trailing: { width: 48, marginLeft: 16, marginRight: 6, alignItems: 'center', justifyContent: 'center' },
});
