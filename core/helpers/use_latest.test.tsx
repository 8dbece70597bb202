/*
 * Renders a small component around the hook and records the value of each render, so the tests
 * check how often it draws as well as what it shows. Subjects stand at the other end, and their
 * `observed` flag tells whether a subscription is still held.
 */
import { act, render, screen } from '@testing-library/react-native';
import { BehaviorSubject, Subject, type Observable } from 'rxjs';
import { Text } from 'react-native';

import { useLatest } from '@core/helpers/use_latest';

/**
 * `stream` is the hook's only dependency, so each test keeps one function per stream; a new
 * function on a rerender would build a new subscription.
 */
function Shown({ stream, seen, onUnavailable }: { stream: () => Observable<string>; seen: (string | null)[]; onUnavailable?: (error: unknown) => void }) {
  const value = useLatest(stream, [stream], onUnavailable);
  seen.push(value);
  return <Text testID="value">{value ?? 'none'}</Text>;
}

test('the first render already shows the value the stream holds, then each new one', () => {
  const source = new BehaviorSubject('first');
  const seen: (string | null)[] = [];
  const stream = () => source;
  render(<Shown stream={stream} seen={seen} />);
  expect(seen).toEqual(['first']);
  act(() => source.next('second'));
  // An equal value is dropped before React is notified, so `seen` gets no third entry.
  act(() => source.next('second'));
  expect(screen.getByTestId('value')).toHaveTextContent('second');
  expect(seen).toEqual(['first', 'second']);
});

test('a stream without a value yet shows none until it emits', () => {
  const source = new Subject<string>();
  const seen: (string | null)[] = [];
  const stream = () => source;
  render(<Shown stream={stream} seen={seen} />);
  act(() => source.next('late'));
  expect(seen).toEqual([null, 'late']);
});

test('a stream that cannot be made leaves the value at none and says why', () => {
  const heard: unknown[] = [];
  const seen: (string | null)[] = [];
  // The throw happens while rendering; the hook catches it and falls back to a value without a
  // stream, so the component still draws.
  const stream = (): Observable<string> => {
    throw new Error('no player');
  };
  render(<Shown stream={stream} seen={seen} onUnavailable={(error) => heard.push(error)} />);
  expect(screen.getByTestId('value')).toHaveTextContent('none');
  expect(heard).toEqual([new Error('no player')]);
});

test('new dependencies switch to the new stream, and unmounting lets go of it', () => {
  const one = new BehaviorSubject('one');
  const two = new BehaviorSubject('two');
  const seen: (string | null)[] = [];
  const first = () => one;
  const second = () => two;
  const { rerender, unmount } = render(<Shown stream={first} seen={seen} />);
  rerender(<Shown stream={second} seen={seen} />);
  expect(screen.getByTestId('value')).toHaveTextContent('two');
  // The switch has to release the old stream, including the brief subscription that read its first
  // value.
  expect(one.observed).toBe(false);
  unmount();
  expect(two.observed).toBe(false);
});
