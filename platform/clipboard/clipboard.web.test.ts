/**
 * @jest-environment jsdom
 */
import { clipboard } from '@platform/clipboard/clipboard.web';

/**
 * Typed with its one text argument; the resolved or rejected answer is set per test, so no
 * behaviour is given here.
 */
const writeText = jest.fn<Promise<void>, [string]>();
// jsdom has no copy command: a stand-in that records what was selected when it ran
const copied: string[] = [];
const execCommand = jest.fn((command: string) => {
  // Where no textarea has the focus, or the focused one is empty, the next line reads the text of
  // the first textarea in the document, so the record does not depend on select() moving the
  // focus.
  const selected = document.activeElement instanceof HTMLTextAreaElement ? document.activeElement.value : '';
  copied.push(`${command}:${selected || (document.querySelector('textarea')?.textContent ?? '')}`);
  return true;
});

beforeEach(() => {
  // The reset also drops a rejection set by an earlier test, which clearing the calls would keep.
  writeText.mockReset().mockResolvedValue(undefined);
  // Clearing forgets the calls but keeps the recording implementation above.
  execCommand.mockClear();
  copied.length = 0;
  // Defined anew for each test because one case below sets it to undefined; without configurable
  // the second definition would throw.
  Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true });
  Object.defineProperty(document, 'execCommand', { value: execCommand, configurable: true });
});

test('the text goes to the Clipboard API', async () => {
  await clipboard.copyText('https://tollivard.example/release/low-tide');

  expect(writeText).toHaveBeenCalledWith('https://tollivard.example/release/low-tide');
  expect(execCommand).not.toHaveBeenCalled();
});

test.each([
  ['refuses', () => writeText.mockRejectedValue(new DOMException('Document is not focused.', 'NotAllowedError'))],
  ['is missing', () => Object.defineProperty(navigator, 'clipboard', { value: undefined, configurable: true })],
])('where the Clipboard API %s, the copy command copies the text from a field it then removes', async (_, arrange) => {
  arrange();

  await clipboard.copyText('uid-42');

  expect(copied).toEqual(['copy:uid-42']);
  expect(document.querySelector('textarea')).toBeNull();
});

test('a copy command that throws leaves no field behind and no error', async () => {
  writeText.mockRejectedValue(new Error('denied'));
  // Throws for one call, so the field's removal has to come from the finally block of the copy.
  execCommand.mockImplementationOnce(() => {
    throw new Error('not allowed');
  });

  await expect(clipboard.copyText('x')).resolves.toBeUndefined();
  expect(document.querySelector('textarea')).toBeNull();
});
