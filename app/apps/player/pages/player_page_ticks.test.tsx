// the counter listens to React's commits: it must be there before the renderer is loaded
import { recordDraws } from '@platform/testing/render_count';

import { act, render, screen } from '@testing-library/react-native';

import { buildMessages } from '@app/app_messages';
import { PlayerPage } from '@app/apps/player/pages/player_page';
import { startPlayerController, type PlayerControllerKit } from '@app/apps/player/testing/player_kit';
import { mediaItem } from '@core/audio/testing/player_test_kit';
import { addTranslations, resetI18n, setLocale } from '@platform/i18n/i18n';
import { registry } from '@platform/registry/registry';
import { settle } from '@platform/testing/fake_audio_clock';

/**
 * The second entry starts at 3:10, that is 190,000 ms, the boundary the second test plays across.
 */
const MIX = '0:00 Intro\n3:10 Second Tune\n7:45 Third Tune';
const TICK_MS = 200;

beforeEach(() => {
  jest.useFakeTimers();
  registry.reset();
  addTranslations(buildMessages('tollivard.example'));
  setLocale({ languageCode: 'en' });
});

afterEach(() => {
  resetI18n();
  jest.useRealTimers();
});

async function openPlayingPage(): Promise<PlayerControllerKit> {
  // The ten-minute duration leaves room for all three entries of the mix, the last of which starts
  // at 7:45.
  const kit = await startPlayerController({ saved: { queue: [mediaItem('m', {}, { trackList: MIX }), mediaItem('b')], index: 0, positionMs: 0 }, durationMs: 600_000 });
  render(<PlayerPage />);
  await act(async () => {
    await kit.controller.play();
    await settle();
    // One second of playback puts the position label at 00:01 and gets the start-up draws over
    // with before a test begins to record.
    await kit.clock.advance(1000);
  });
  return kit;
}

/** The components drawn by one position tick of playback. */
async function drawnByTick({ clock }: PlayerControllerKit): Promise<string[]> {
  // Recording starts just before the tick and stops after act has flushed its updates, so the list
  // holds that tick's draws and no earlier ones.
  const recording = recordDraws();
  await act(async () => {
    await clock.advance(TICK_MS);
  });
  return recording.stop();
}

/** React Native's own views and texts, drawn under whichever component draws them. */
const HOST = new Set(['View', 'Text']);

test('a position tick draws the slider’s value, the position line and the time labels, nothing else of the page', async () => {
  const kit = await openPlayingPage();
  expect(screen.getByTestId('seekBarPositionLabel')).toHaveTextContent('00:01');
  const drawn = await drawnByTick(kit);
  expect(screen.getByTestId('seekBarPositionLabel')).toHaveTextContent('00:01');
  // The tick moves the position from 1000 to 1200 ms, so the label still reads 00:01 although the
  // label components are drawn. Sorting keeps the order of drawing out of the comparison; the
  // repeated name stands for two draws.
  const own = drawn.filter((name) => !HOST.has(name)).sort();
  expect(own).toEqual(['Fill', 'SeekBarProgress', 'SeekBarSlider', 'SeekBarTimeLabel', 'SeekBarTimeLabel']);
});

test('ticks that cross into the next mix entry draw its line once', async () => {
  const kit = await openPlayingPage();
  await act(async () => {
    // One second before the boundary: ten ticks of 200 ms carry the position from 189,000 to
    // 191,000 ms, past the second entry's start at 190,000.
    await kit.controller.audioHandler.seek(189_000);
    await settle();
  });
  expect(screen.getByTestId('tracklistItemButton')).toHaveTextContent('Intro');
  const drawn: string[] = [];
  // Each tick is recorded on its own and the lists are joined, so the single draw expected below
  // is the total over all ten.
  for (let tick = 0; tick < 10; tick++) drawn.push(...(await drawnByTick(kit)));
  expect(screen.getByTestId('tracklistItemButton')).toHaveTextContent('Second Tune');
  expect(drawn.filter((name) => name === 'TracklistEntryButton')).toHaveLength(1);
});
