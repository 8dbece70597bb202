import { noticeChange } from '@platform/frame/draw_notice.web';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('the changes of one task are told once each, together, when the task has ended', () => {
  const heard: string[] = [];
  const first = () => heard.push('first');
  const second = () => heard.push('second');
  noticeChange(first);
  noticeChange(second);
  noticeChange(first);
  expect(heard).toEqual([]);
  jest.advanceTimersByTime(0);
  expect(heard).toEqual(['first', 'second']);
  // a change told meanwhile waits for the next turn
  noticeChange(() => noticeChange(second));
  jest.runOnlyPendingTimers();
  expect(heard).toEqual(['first', 'second']);
  jest.runOnlyPendingTimers();
  expect(heard).toEqual(['first', 'second', 'second']);
});
