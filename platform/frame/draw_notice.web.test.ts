/*
 * Checks when told changes are delivered and how holds delay them. Fake timers stand in for the
 * browser's task queue, so advancing by 0 ms ends the current task. The module keeps its pending
 * changes and holds between tests, so each test must release its holds and let its changes be
 * delivered.
 */
import { holdDraws, noticeChange } from '@platform/frame/draw_notice.web';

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
  // `first` was told twice but is heard once, in the place of its first telling.
  expect(heard).toEqual(['first', 'second']);
  // a change told meanwhile waits for the next turn
  noticeChange(() => noticeChange(second));
  // Runs only the timers already set, so the change told during this delivery needs the second
  // run.
  jest.runOnlyPendingTimers();
  expect(heard).toEqual(['first', 'second']);
  jest.runOnlyPendingTimers();
  expect(heard).toEqual(['first', 'second', 'second']);
});

describe('a hold on the draws', () => {
  test('keeps the changes told before and during it until it is released, then tells them in a task of their own', () => {
    const heard: string[] = [];
    noticeChange(() => heard.push('before'));
    const release = holdDraws(100);
    noticeChange(() => heard.push('during'));
    // The timer set for 'before' fires in this time, finds the hold and leaves the change pending.
    jest.advanceTimersByTime(50);
    expect(heard).toEqual([]);
    release();
    expect(heard).toEqual([]);
    jest.advanceTimersByTime(0);
    expect(heard).toEqual(['before', 'during']);
  });

  test('ends by itself after its longest wait', () => {
    const heard: string[] = [];
    const release = holdDraws(100);
    noticeChange(() => heard.push('change'));
    jest.advanceTimersByTime(99);
    expect(heard).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(heard).toEqual([]);
    // the delivery is a timer set by the hold's own (the fake timers put it a millisecond later)
    jest.advanceTimersByTime(1);
    expect(heard).toEqual(['change']);
    // released late, it changes nothing
    release();
    noticeChange(() => heard.push('after'));
    jest.advanceTimersByTime(0);
    expect(heard).toEqual(['change', 'after']);
  });

  test('with two holds, the changes wait for both', () => {
    const heard: string[] = [];
    const first = holdDraws(100);
    const second = holdDraws(100);
    noticeChange(() => heard.push('change'));
    first();
    // A repeated release must do nothing; if it counted, it would end the second hold too early.
    first();
    jest.advanceTimersByTime(10);
    expect(heard).toEqual([]);
    second();
    jest.advanceTimersByTime(0);
    expect(heard).toEqual(['change']);
  });
});
