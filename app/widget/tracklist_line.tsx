import { StyleSheet, Text, View } from 'react-native';

import { lineHeight, TollivardColors, withOpacity } from '@core/core/tollivard_theme';
import Pause from 'lucide-react-native/icons/pause';
import Play from 'lucide-react-native/icons/play';

export const TRACKLIST_GREEN = TollivardColors.accent;
/** The background of the playing line. */
export const CURRENT_LINE_BACKGROUND = TollivardColors.currentLine;
/** The background of a line while its long-press menu is open. */
export const MENU_OPEN_BACKGROUND = withOpacity(TRACKLIST_GREEN, 0.15);
const INDEX_COLOR = TollivardColors.subdued;
const POSITION_COLOR = withOpacity(TollivardColors.trackPosition, 0.6);

export interface TracklistLineProps {
  /** The running number as written ("12."); drawn without its dots, and only without an icon. */
  indexText: string | null;
  /** The start time as written. */
  timeText: string | null;
  icon: 'play' | 'pause' | null;
  /** The line's text. */
  title: string;
}

/** One line of a mix tracklist: its running number or its state icon, its start time, then its text. */
export function TracklistLine({ indexText, timeText, icon, title }: TracklistLineProps) {
  return (
    <View style={styles.line}>
      <TracklistIndexAndTime indexText={indexText} timeText={timeText} icon={icon} />
      <Text style={styles.title}>{title}</Text>
    </View>
  );
}

function TracklistIndexAndTime({ indexText, timeText, icon }: Omit<TracklistLineProps, 'title'>) {
  return (
    <View style={styles.indexAndTime}>
      {icon !== null ? (
        <View testID={icon === 'play' ? 'tracklistLinePlay' : 'tracklistLinePause'} style={styles.icon}>
          {icon === 'play' ? <Play size={17} color={TRACKLIST_GREEN} /> : <Pause size={17} color={TollivardColors.text} />}
        </View>
      ) : null}
      {icon === null && indexText ? <Text style={[styles.index, styles.indexGap]}>{indexText.replaceAll('.', '')}</Text> : null}
      {timeText !== null ? <Text style={styles.position}>{timeText}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'flex-start', paddingHorizontal: 16, paddingVertical: 6 },
  indexAndTime: { flexDirection: 'row', alignItems: 'center', marginRight: 8 },
  icon: { marginRight: 4, transform: [{ translateX: -2 }, { translateY: -1 }] },
  index: { color: INDEX_COLOR, fontSize: 13, lineHeight: lineHeight(13, 1.3) },
  indexGap: { marginRight: 6 },
  position: { color: POSITION_COLOR, fontSize: 13, lineHeight: lineHeight(13, 1.3) },
  title: { flex: 1, color: TollivardColors.text, fontSize: 13, lineHeight: lineHeight(13, 1.3), textAlign: 'left' },
});
