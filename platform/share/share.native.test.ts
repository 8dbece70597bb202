/*
 * Checks the channel built on React Native's Share module with a spy on Share.share, so no real
 * chooser opens. Both methods must hand over the text as message and the subject as title. A
 * failure of the module has to reach the caller of shareWithNewTask, and systemShare has to report
 * 'shared'.
 */
import { Share } from 'react-native';

import { createShareChannel } from '@platform/share/share.native';

const NAME = 'com.example.app/share';

afterEach(() => jest.restoreAllMocks());

test('shareWithNewTask opens the chooser itself, with the text as message and the subject as title', async () => {
  const sheet = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction });

  await createShareChannel(NAME).shareWithNewTask('text', 'subject');

  expect(sheet).toHaveBeenCalledWith({ message: 'text', title: 'subject' });
});

test('shareWithNewTask rejects when the chooser cannot open', async () => {
  // Nothing in the channel catches this error, so its message must arrive as the module gave it.
  jest.spyOn(Share, 'share').mockRejectedValue(Object.assign(new Error('Failed to open share dialog'), { code: 'E_UNABLE_TO_OPEN_DIALOG' }));

  await expect(createShareChannel(NAME).shareWithNewTask('text', 'subject')).rejects.toThrow('Failed to open share dialog');
});

test('systemShare opens the share sheet with the text as message and the subject as title', async () => {
  const sheet = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction });

  await expect(createShareChannel(NAME).systemShare('text', 'subject')).resolves.toBe('shared');

  expect(sheet).toHaveBeenCalledWith({ message: 'text', title: 'subject' });
});
