/*
 * Checks when `lazyPage` runs its loader and what a render shows before and after the code
 * arrives. The tests wrap small components in loaders, then compare the text drawn with the number
 * of loader calls. Together they pin the promise shared by preload and opening, its reset after a
 * failure, and the choice between a direct draw and a suspended one, made once per opening.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import { lazyPage } from '@platform/router/lazy_page';

function Greeting({ name }: { name: string }) {
  return <Text>Hello {name}</Text>;
}

test('loads the page on its first opening and draws it with its props', async () => {
  const load = jest.fn(async () => Greeting);
  const Page = lazyPage(load);
  expect(load).not.toHaveBeenCalled();

  render(<Page name="Mara" />);

  expect(await screen.findByText('Hello Mara')).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(1);
});

test('a preload loads the code once; the opening after it uses the same load', async () => {
  const load = jest.fn(async () => Greeting);
  const Page = lazyPage(load);

  await act(() => Page.preload());
  render(<Page name="Vell" />);

  expect(await screen.findByText('Hello Vell')).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(1);
});

test('a preload that fails leaves the opening to load again', async () => {
  // Only the first call rejects. Two calls at the end show that the failed promise was dropped;
  // had it been kept, the opening would have met the same rejection.
  const load = jest.fn<Promise<typeof Greeting>, []>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(Greeting);
  const Page = lazyPage(load);

  await expect(Page.preload()).rejects.toThrow('offline');
  render(<Page name="again" />);

  expect(await screen.findByText('Hello again')).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(2);
});

test('after a preload the page is drawn in the same render, without suspending', async () => {
  const Page = lazyPage(async () => Greeting);
  await act(() => Page.preload());

  // no await: the text must be there at once
  render(<Page name="now" />);

  expect(screen.getByText('Hello now')).toBeTruthy();
});

test('a page opened while its code loads keeps what it drew once the code is there', async () => {
  let finish!: () => void;
  const Counter = () => {
    const [count, setCount] = useState(0);
    return (
      <Text testID="count" onPress={() => setCount(count + 1)}>
        {count}
      </Text>
    );
  };
  const Page = lazyPage(() => new Promise<typeof Counter>((resolve) => (finish = () => resolve(Counter))));
  const view = render(<Page />);
  await act(async () => finish());
  fireEvent.press(await screen.findByTestId('count'));
  // The code is ready by now. Switching to the direct draw here would change the tree, remount the
  // counter and put the count back from 1 to 0.
  view.rerender(<Page />);
  expect(screen.getByTestId('count')).toHaveTextContent('1');
});
