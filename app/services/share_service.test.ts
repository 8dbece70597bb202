/*
 * Drives the share service's static methods over a fake channel and checks where each request
 * ends: the channel, the system fall-back, the clipboard or an error. The channel and the error
 * reporter are module-wide state, so new fakes go in before each test and are taken out after it.
 * A test sets the fake's error or outcome fields first, makes the call, then reads what the fakes
 * recorded.
 */
import { Share } from 'react-native';

import { SnackbarHelper } from '@app/helpers/snackback';
import { setErrorReporter } from '@core/core/error_reporting';
import { ShareService } from '@app/services/share_service';
import { tr } from '@platform/i18n/i18n';
import { FakeErrorReporter } from '@platform/testing/fake_error_reporter';
import { ShareUnavailableError } from '@platform/share/types';
import { FakeShareChannel } from '@platform/testing/fake_share_channel';
import { RefusedUrlError } from '@platform/url_launcher/launchable_url';
import * as Clipboard from 'expo-clipboard';

// Jest hoists this call above the imports, so the clipboard module is already replaced when the
// service's own imports load it.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

let reporter: FakeErrorReporter;
let channel: FakeShareChannel;
let successSnackbar: jest.SpyInstance;

beforeEach(() => {
  reporter = new FakeErrorReporter();
  setErrorReporter(reporter);
  channel = new FakeShareChannel();
  ShareService.setChannel(channel);
  // The empty implementation keeps a real snackbar from showing while its calls are still
  // recorded.
  successSnackbar = jest.spyOn(SnackbarHelper, 'showSuccessSnackbar').mockImplementation(() => {});
});

afterEach(() => {
  setErrorReporter(null);
  ShareService.setChannel(null);
  jest.restoreAllMocks();
  // The clipboard mock is made once for the whole file, so its recorded calls have to be cleared,
  // or a copy in one test would still count in the next.
  jest.clearAllMocks();
});

/**
 * The text is already in joined form, "Listen", a line break and the address, so the link test can
 * compare its result with this same object.
 */
const share = { text: 'Listen\nhttps://tollivard.example/r/1', subject: 'Release' };

test('the channel takes the share: no fall-back, no report', async () => {
  await expect(ShareService.share(share.subject, share.text)).resolves.toBe('shared');

  expect(channel.channelShares).toEqual([share]);
  expect(channel.systemShares).toEqual([]);
  expect(reporter.reports).toEqual([]);
});

test('a failing channel is reported once and the system share gets the same text and subject', async () => {
  // A plain Error is not a ShareUnavailableError, so it takes the branch that reports before
  // falling back.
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

test('a host without the channel (no Web Share API) takes the fall-back with no report', async () => {
  // This error class takes the quiet branch: it is logged but not reported, and the fall-back runs
  // as for any other failure.
  channel.channelError = new ShareUnavailableError('The Web Share API is not available');
  channel.systemOutcome = 'copied';

  await expect(ShareService.share(share.subject, share.text)).resolves.toBe('copied');

  expect(reporter.reports).toEqual([]);
  expect(channel.systemShares).toEqual([share]);
  expect(successSnackbar).toHaveBeenCalledWith(tr('copied_to_the_clipboard'));
});

test('a shared link goes on the line below the text', async () => {
  await ShareService.shareLink('Release', 'Listen', 'https://tollivard.example/r/1');

  expect(channel.channelShares).toEqual([share]);
});

// The first link carries a web address behind a script scheme and the last has no scheme at all,
// so looking for a web address somewhere in the text would not be enough to refuse them.
test.each(['javascript:alert(document.domain)//https://tollivard.example/r/1', 'data:text/html,x', 'tollivard.example/r/1'])(
  'the link %j is refused: nothing is shared or copied',
  async (link) => {
    await expect(ShareService.shareLink('Release', 'Listen', link)).rejects.toBeInstanceOf(RefusedUrlError);
    await expect(ShareService.copyLink(link)).rejects.toBeInstanceOf(RefusedUrlError);

    expect(channel.channelShares).toEqual([]);
    expect(channel.systemShares).toEqual([]);
    expect(Clipboard.setStringAsync).not.toHaveBeenCalled();
  },
);

test('a web link is copied', async () => {
  await ShareService.copyLink('https://tollivard.example/r/1');

  expect(Clipboard.setStringAsync).toHaveBeenCalledWith('https://tollivard.example/r/1');
});

test('a failure of the fall-back reaches the caller', async () => {
  channel.channelError = new Error('No handler');
  channel.systemError = new Error('empty text');

  // The channel fails first with "No handler", which is caught; the second error gets out because
  // the system share is called outside the try block.
  await expect(ShareService.share(share.subject, '')).rejects.toThrow('empty text');
});

test("by default the share opens the platform's chooser with the text and subject, once and with no report", async () => {
  const chooser = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction });
  // With the fake removed, the next share builds the platform's own channel, which ends in the
  // spied chooser.
  ShareService.setChannel(null);

  await expect(ShareService.share(share.subject, share.text)).resolves.toBe('shared');

  // Comparing the whole call list checks the arguments and also that the chooser opened exactly
  // once.
  expect(chooser.mock.calls).toEqual([[{ message: share.text, title: share.subject }]]);
  expect(reporter.reports).toEqual([]);
});
