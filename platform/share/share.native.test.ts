import { NativeModules, Share } from 'react-native';

import { createShareChannel } from '@platform/share/share.native';

const NAME = 'com.example.app/share';

afterEach(() => {
  delete NativeModules[NAME];
  jest.restoreAllMocks();
});

test('shareWithNewTask hands the text and subject to the host module of the channel name', async () => {
  const shareWithNewTask = jest.fn(async () => null);
  NativeModules[NAME] = { shareWithNewTask };

  await createShareChannel(NAME).shareWithNewTask('text', 'subject');

  expect(shareWithNewTask).toHaveBeenCalledWith({ text: 'text', subject: 'subject' });
});

test.each([
  ['there is no host module', undefined],
  ['the module has no shareWithNewTask', {}],
  [
    'the host reports an error',
    {
      shareWithNewTask: async () => {
        throw new Error('chooser failed');
      },
    },
  ],
])('shareWithNewTask rejects when %s', async (_case, module) => {
  if (module) NativeModules[NAME] = module;

  await expect(createShareChannel(NAME).shareWithNewTask('text', 'subject')).rejects.toThrow();
});

test('systemShare opens the share sheet with the text as message and the subject as title', async () => {
  const sheet = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction });

  await expect(createShareChannel(NAME).systemShare('text', 'subject')).resolves.toBe('shared');

  expect(sheet).toHaveBeenCalledWith({ message: 'text', title: 'subject' });
});
