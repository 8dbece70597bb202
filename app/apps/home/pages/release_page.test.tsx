import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { ReleasePageArgs } from '@app/apps/home/controllers/release_controller';
import { ReleasePage } from '@app/apps/home/pages/release_page';
import { PlayerController } from '@app/apps/player/controllers/player_controller';
import { SnackbarHelper } from '@app/helpers/snackback';
import { setErrorReporter } from '@core/core/error_reporting';
import { releaseJson, trackJson } from '@core/models/catalogue_fixtures';
import { ReleaseModel } from '@core/models/release_model';
import { registry } from '@platform/registry/registry';
import { FakeErrorReporter } from '@platform/testing/fake_error_reporter';

const release = ReleaseModel.fromJson(
  releaseJson({ id: 'r1', tracks: [trackJson({ id: 't1', title: 'Low Tide' }), trackJson({ id: 't2', title: 'High Water' })] }),
);
const args: ReleasePageArgs = { release: release.toJson(), trackIndex: null, autoplay: false, seekSeconds: null };

let reporter: FakeErrorReporter;
let playReleaseTrack: jest.Mock<Promise<void>, [ReleaseModel, number]>;

beforeEach(() => {
  registry.reset();
  reporter = new FakeErrorReporter();
  setErrorReporter(reporter);
  playReleaseTrack = jest.fn<Promise<void>, [ReleaseModel, number]>(async () => {});
  registry.put({ playReleaseTrack } as unknown as PlayerController, { as: PlayerController });
});

afterEach(() => {
  jest.restoreAllMocks();
});

test('lists the tracks of the release, and a tap plays the tapped one', async () => {
  render(<ReleasePage args={args} routeKey="release-r1" />);
  expect(screen.getByTestId('releaseTrackRow_0')).toHaveTextContent('Low Tide');
  expect(screen.getByTestId('releaseTrackRow_1')).toHaveTextContent('High Water');
  expect(screen.queryByTestId('releaseTrackRow_2')).toBeNull();

  await act(async () => {
    fireEvent.press(screen.getByTestId('releaseTrackRow_1'));
  });
  expect(playReleaseTrack).toHaveBeenCalledTimes(1);
  const [played, index] = playReleaseTrack.mock.calls[0];
  expect(played.id).toBe('r1');
  expect(index).toBe(1);
  expect(reporter.messages()).toEqual([]);
});

test('a failing play is reported and told', async () => {
  const told = jest.spyOn(SnackbarHelper, 'showErrorSnackbar').mockImplementation(() => {});
  playReleaseTrack.mockRejectedValueOnce(new Error('no stream'));
  render(<ReleasePage args={args} routeKey="release-r1" />);

  await act(async () => {
    fireEvent.press(screen.getByTestId('releaseTrackRow_0'));
  });
  expect(told).toHaveBeenCalledWith('error_something_happen');
  expect(reporter.messages()).toEqual(['no stream']);
});

test('a missing player is reported and told', async () => {
  registry.reset();
  const told = jest.spyOn(SnackbarHelper, 'showErrorSnackbar').mockImplementation(() => {});
  render(<ReleasePage args={args} routeKey="release-r1" />);

  await act(async () => {
    fireEvent.press(screen.getByTestId('releaseTrackRow_0'));
  });
  expect(told).toHaveBeenCalledWith('error_something_happen');
  expect(reporter.messages()).toEqual(['"PlayerController" not found. You need to register it first.']);
});
