import type { PlayMode } from '@core/services/amplitude_service';
import type { RepeatMode } from '@platform/audio/types';
import type { TextKey } from '@platform/i18n/i18n';

/** The glyphs the repeat button and its notice use. */
export type RepeatGlyph = 'repeatOne' | 'repeat' | 'defaultOrder';

/** One tap on the repeat button: the mode it sets, what the notice says, and the mode the event names. */
export interface RepeatCycleStep {
  mode: RepeatMode;
  /** None: no notice is shown. */
  text: TextKey | null;
  glyph: RepeatGlyph;
  eventMode: PlayMode | '';
}

/** none → one → all → none; group, or no state yet, goes back to none without a notice. */
export function nextRepeatStep(current: RepeatMode | null | undefined): RepeatCycleStep {
  switch (current) {
    case 'none':
      return { mode: 'one', text: 'playback_mode_repeat_1', glyph: 'repeatOne', eventMode: 'repeat_one' };
    case 'one':
      return { mode: 'all', text: 'playback_mode_repeat_all', glyph: 'repeat', eventMode: 'repeat_all' };
    case 'all':
      return { mode: 'none', text: 'playback_mode_default', glyph: 'defaultOrder', eventMode: 'none' };
    default:
      return { mode: 'none', text: null, glyph: 'repeat', eventMode: '' };
  }
}

/** The repeat button's own glyph and whether it is lit. */
export function repeatButtonLook(mode: RepeatMode | null | undefined): { glyph: RepeatGlyph; active: boolean } {
  if (mode === 'one') return { glyph: 'repeatOne', active: true };
  return { glyph: 'repeat', active: mode === 'all' };
}
