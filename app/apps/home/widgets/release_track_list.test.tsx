import { screenPlayer } from '@app/apps/player/testing/screen_player';
import { act, render } from '@testing-library/react-native';

import { ReleasePage } from '@app/apps/home/pages/release_page';
import type { TracklistItemWidgetProps } from '@app/apps/home/widgets/tracklist_item_widget';
import { PlayerController } from '@app/apps/player/controllers/player_controller';
import type { MediaItem } from '@core/audio/media_item';
import { releaseJson, trackJson } from '@core/models/catalogue_fixtures';
import { ReleaseModel } from '@core/models/release_model';
import { EMPTY_PLAYBACK_STATE } from '@platform/audio/playback_state';
import type { PlaybackState } from '@platform/audio/types';
import { registry } from '@platform/registry/registry';

// Counts how often each track row is drawn: the row's content is drawn exactly when the row is.
const mockRowRenders = new Map<string, number>();
jest.mock('@app/apps/home/widgets/tracklist_item_widget', () => {
  const actual = jest.requireActual('@app/apps/home/widgets/tracklist_item_widget');
  return {
    ...actual,
    TracklistItemWidget: (props: TracklistItemWidgetProps) => {
      const id = props.testID ?? '';
      mockRowRenders.set(id, (mockRowRenders.get(id) ?? 0) + 1);
      return actual.TracklistItemWidget(props);
    },
  };
});

const release = ReleaseModel.fromJson(
  releaseJson({ id: 'r1', tracks: ['t1', 't2', 't3'].map((id) => trackJson({ id, title: id })) }),
);

let player: PlayerController;

beforeEach(() => {
  jest.useFakeTimers();
  registry.reset();
  player = screenPlayer();
  registry.put(player, { as: PlayerController });
});

afterEach(() => {
  jest.useRealTimers();
});

const item = (id: string): MediaItem => ({ id, title: id, durationMs: 180_000 });
const state = (changes: Partial<PlaybackState>) => player.playbackStateSubject.next({ ...(player.playbackStateSubject.value ?? EMPTY_PLAYBACK_STATE), ...changes });

/** The draws of each row that `change` causes. */
function rowRendersOf(change: () => void): number[] {
  mockRowRenders.clear();
  act(change);
  return [0, 1, 2].map((index) => mockRowRenders.get(`releaseTrackRow_${index}`) ?? 0);
}

function openPage() {
  render(<ReleasePage args={{ release: release.toJson(), trackIndex: null, autoplay: false, seekSeconds: null }} routeKey="release-r1" />);
  act(() => jest.advanceTimersByTime(1000));
}

test('position ticks draw no track row, while playing and while paused', () => {
  player.mediaItemSubject.next(item('t2'));
  player.positionSubject.next(0);
  state({ playing: true, processingState: 'ready' });
  openPage();
  expect(
    rowRendersOf(() => {
      for (let ms = 200; ms <= 10_000; ms += 200) player.positionSubject.next(ms);
    }),
  ).toEqual([0, 0, 0]);
  act(() => state({ playing: false }));
  expect(rowRendersOf(() => player.positionSubject.next(10_200))).toEqual([0, 0, 0]);
});

test.each<[string, () => void, number[]]>([
  ['the current track changes from the first to the second', () => player.mediaItemSubject.next(item('t2')), [1, 1, 0]],
  ['the current track pauses', () => state({ playing: false }), [1, 0, 0]],
  ['the current track buffers', () => state({ processingState: 'buffering' }), [1, 0, 0]],
  ['a track of another release starts', () => player.mediaItemSubject.next(item('elsewhere')), [1, 0, 0]],
  ['the buffered position moves', () => state({ bufferedPosition: 60_000 }), [0, 0, 0]],
])('when %s, only the rows whose state changed are drawn', (_name, change, expected) => {
  player.mediaItemSubject.next(item('t1'));
  player.positionSubject.next(0);
  state({ playing: true, processingState: 'ready' });
  openPage();
  expect(rowRendersOf(change)).toEqual(expected);
});

test('the highlight of the requested track draws that row alone', () => {
  render(<ReleasePage args={{ release: release.toJson(), trackIndex: 2, autoplay: false, seekSeconds: null }} routeKey="release-r1" />);
  mockRowRenders.clear();
  act(() => jest.advanceTimersByTime(3500));
  const renders = [0, 1, 2].map((index) => mockRowRenders.get(`releaseTrackRow_${index}`) ?? 0);
  expect(renders.slice(0, 2)).toEqual([0, 0]);
  expect(renders[2]).toBeGreaterThan(0);
});
