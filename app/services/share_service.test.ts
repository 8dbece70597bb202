import { NativeModules } from 'react-native';

import { env } from '@app/env';
import { SnackbarHelper } from '@app/helpers/snackback';
import { setErrorReporter } from '@core/core/error_reporting';
import { ShareService } from '@app/services/share_service';
import { tr } from '@platform/i18n/i18n';
import { FakeErrorReporter } from '@platform/testing/fake_error_reporter';
import { FakeShareChannel } from '@platform/testing/fake_share_channel';

let reporter: FakeErrorReporter;
let channel: FakeShareChannel;
let successSnackbar: jest.SpyInstance;

beforeEach(() => {
  reporter = new FakeErrorReporter();
  setErrorReporter(reporter);
  channel = new FakeShareChannel();
  ShareService.setChannel(channel);
  successSnackbar = jest.spyOn(SnackbarHelper, 'showSuccessSnackbar').mockImplementation(() => {});
});

afterEach(() => {
  setErrorReporter(null);
  ShareService.setChannel(null);
  jest.restoreAllMocks();
});

const share = { text: 'Listen\nhttps://tollivard.example/r/1', subject: 'Release' };

test('the channel takes the share: no fall-back, no report', async () => {
  await expect(ShareService.share(share.subject, share.text)).resolves.toBe('shared');

  expect(channel.channelShares).toEqual([share]);
  expect(channel.systemShares).toEqual([]);
  expect(reporter.reports).toEqual([]);
});

test('a failing channel is reported once and the system share gets the same text and subject', async () => {
  channel.channelError = new Error('No handler');

  await expect(ShareService.share(share.subject, share.text)).resolves.toBe('shared');

  expect(reporter.messages()).toEqual(['No handler']);
  expect(channel.systemShares).toEqual([share]);
  expect(successSnackbar).not.toHaveBeenCalled();
});

test('a fall-back that copied the text says so', async () => {
  channel.channelError = new Error('NotAllowedError');
  channel.systemOutcome = 'copied';

  await expect(ShareService.share(share.subject, share.text)).resolves.toBe('copied');

  expect(successSnackbar).toHaveBeenCalledWith(tr('copied_to_the_clipboard'));
});

test('a failure of the fall-back reaches the caller', async () => {
  channel.channelError = new Error('No handler');
  channel.systemError = new Error('empty text');

  await expect(ShareService.share(share.subject, '')).rejects.toThrow('empty text');
});

test('by default the share goes to the host module named by the application id', async () => {
  const shareWithNewTask = jest.fn(async () => null);
  const name = `${env.androidApplicationId}/share`;
  NativeModules[name] = { shareWithNewTask };
  ShareService.setChannel(null);
  try {
    await ShareService.share(share.subject, share.text);
  } finally {
    delete NativeModules[name];
  }

  expect(shareWithNewTask).toHaveBeenCalledWith(share);
});
