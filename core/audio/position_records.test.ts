/*
 * Checks which recorded position a step back of three seconds lands on, with a hand-set clock in
 * place of real time.
 */
import { PositionRecords } from '@core/audio/position_records';

function recordsAt(reports: [at: number, position: number][]) {
  const clock = { now: () => 0 };
  const records = new PositionRecords(clock);
  for (const [at, position] of reports) {
    clock.now = () => at;
    records.add(position);
  }
  return { records, clock };
}

// Each row gives reports as [time, position], the time of asking and the expected position.
test.each<[string, [number, number][], number, number]>([
  ['no records', [], 10_000, 0],
  ['only records younger than 3 s: the oldest kept', [[9_000, 41_000], [9_200, 41_200]], 10_000, 41_000],
  ['the newest record at least 3 s old', [[6_000, 6_000], [7_000, 7_000], [7_200, 7_200], [9_800, 9_800]], 10_000, 7_000],
  ['exactly 3 s old counts', [[7_000, 12_000], [8_000, 13_000]], 10_000, 12_000],
])('%s', (_case, reports, now, expected) => {
  const { records, clock } = recordsAt(reports);
  clock.now = () => now;
  expect(records.positionSecondsAgo()).toBe(expected);
});

test('a record 4 whole seconds old is dropped at the next report', () => {
  // At 4_000 the first record is exactly 4 s old and goes, while at 3_999 it still counted as 3.
  const { records, clock } = recordsAt([[0, 100], [3_999, 200], [4_000, 300]]);
  // the first record went when the third came; the second is the oldest left
  clock.now = () => 5_000;
  // The target is 2_000, older than both records left, so the oldest one answers.
  expect(records.positionSecondsAgo()).toBe(200);
});
