import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { BehaviorSubject } from 'rxjs';

import { useLatest } from '@core/helpers/use_latest';

// the stream hook with the browser's notices, as the web build has it
jest.mock('@platform/frame/draw_notice', () => jest.requireActual('@platform/frame/draw_notice.web'));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function Shown({ a, b, seen }: { a: BehaviorSubject<string>; b: BehaviorSubject<string>; seen: string[] }) {
  const left = useLatest(() => a, [a]);
  const right = useLatest(() => b, [b]);
  seen.push(`${left} ${right}`);
  return <Text testID="value">{`${left} ${right}`}</Text>;
}

test('a screen reading two streams is drawn after the task that changed both, once, with both values', () => {
  const a = new BehaviorSubject('a1');
  const b = new BehaviorSubject('b1');
  const seen: string[] = [];
  render(<Shown a={a} b={b} seen={seen} />);

  a.next('a2');
  b.next('b2');
  expect(seen).toEqual(['a1 b1']);
  act(() => jest.advanceTimersByTime(0));
  expect(seen).toEqual(['a1 b1', 'a2 b2']);
  expect(screen.getByTestId('value')).toHaveTextContent('a2 b2');
});
