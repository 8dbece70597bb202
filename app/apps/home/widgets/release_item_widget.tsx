import { observer } from 'mobx-react-lite';
import { currentLanguage } from '@app/helpers/language_state';
import { memo, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Animated, { Easing } from 'react-native-reanimated';

import { openReleaseFromList } from '@app/apps/home/controllers/release_list_actions';
import { ReleaseCoverImage } from '@app/widget/release_cover_image';
import { lineHeight, TollivardTheme } from '@core/core/tollivard_theme';
import type { DateTime } from '@core/models/date_time';
import type { ReleaseModel } from '@core/models/release_model';
import { useColourFade } from '@core/widgets/use_colour_fade';

const HIGHLIGHT_MS = 200;
const HIGHLIGHT_HOLD_MS = 300;
const HIGHLIGHT_COLOR = 'rgba(255, 255, 255, 0.047)'; // white at alpha 12 of 255
const FALLBACK_LANGUAGE = 'en';

function digits(value: number, width: number, language: string): string {
  try {
    return new Intl.NumberFormat(language, { minimumIntegerDigits: width, useGrouping: false }).format(value);
  } catch {
    return String(value).padStart(width, '0');
  }
}

/** "dd.MM.yyyy" with the digits of `language`; the date's own fields (UTC stays UTC). */
function formatReleaseDate(date: DateTime, language: string): string {
  const locale = language === '' ? FALLBACK_LANGUAGE : language;
  return `${digits(date.day, 2, locale)}.${digits(date.month, 2, locale)}.${digits(date.year, 4, locale)}`;
}

/** The row's date line: the release date, or the year when there is none. */
function releaseDateLine(release: ReleaseModel, language: string): string {
  return release.releasedAt ? formatReleaseDate(release.releasedAt, language) : String(release.year);
}

const DateLine = observer(function DateLine({ release }: { release: ReleaseModel }) {
  return (
    <Text style={styles.date} numberOfLines={1}>
      {releaseDateLine(release, currentLanguage())}
    </Text>
  );
});

/** One row of a release or podcast list: the cover, the texts; a tap opens the release. */
export const ReleaseItemWidget = memo(function ReleaseItemWidget({ release }: { release: ReleaseModel }) {
  const [_highlighted, setHighlighted] = useState(false);
  const highlight = useColourFade(_highlighted, 'rgba(255, 255, 255, 0)', HIGHLIGHT_COLOR, HIGHLIGHT_MS, Easing.linear);
  const tapped = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const cancelTimer = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };

  useEffect(() => cancelTimer, []);

  const onPressIn = () => {
    cancelTimer();
    tapped.current = false;
    setHighlighted(true);
  };

  // The press ends before the tap is told (on the web even in a later event), so whether it was
  // a tap or a cancel is decided once both had their turn.
  const onPressOut = () => {
    cancelTimer();
    timer.current = setTimeout(() => {
      if (!tapped.current) {
        timer.current = null;
        setHighlighted(false);
        return;
      }
      timer.current = setTimeout(() => {
        timer.current = null;
        setHighlighted(false);
      }, HIGHLIGHT_HOLD_MS);
    }, 0);
  };

  const onPress = () => {
    tapped.current = true;
    openReleaseFromList(release);
  };

  return (
    <Pressable
      testID={`releaseItem_${release.id}`}
      accessibilityRole="button"
      onPressIn={onPressIn}
      onPressOut={onPressOut}
      onPress={onPress}
    >
      <Animated.View testID={`releaseItemSurface_${release.id}`} style={[styles.row, highlight]}>
        <ReleaseCoverImage release={release} size="medium" borderRadius={10} />
        <View style={styles.column}>
          <Text style={styles.title} numberOfLines={1} ellipsizeMode="tail">
            {release.title}
          </Text>
          <View style={{ height: 4 }} />
          <Text style={styles.artist} numberOfLines={2} ellipsizeMode="tail">
            {release.artist}
          </Text>
          <View style={{ height: 3 }} />
          {release.catalogNumber !== '' ? <Text style={styles.catalogNumber}>{release.catalogNumber}</Text> : null}
          <View style={{ height: 2 }} />
          <DateLine release={release} />
        </View>
      </Animated.View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 8 },
  column: { flex: 1, marginLeft: 12, alignItems: 'flex-start' },
  title: { ...TollivardTheme.titleTextStyle, lineHeight: lineHeight(TollivardTheme.titleTextStyle.fontSize ?? 18, 1.1) },
  artist: { ...TollivardTheme.artistTextStyle, lineHeight: lineHeight(TollivardTheme.artistTextStyle.fontSize ?? 16, 1.1) },
  // the theme's line heights are factors of its sizes, kept for the smaller ones
  catalogNumber: { ...TollivardTheme.catalogNumberTextStyle, fontSize: 12, lineHeight: lineHeight(12, 1.4) },
  date: { ...TollivardTheme.yearTextStyle, fontSize: 11, lineHeight: lineHeight(11, 1.0) },
});
