/*
 * Checks the duration's stored form from two sides: the bare integer that the adapter writes, and
 * a full encode and decode. The round trips hand over just the registry, so the codec has to find
 * the adapter for the value by itself.
 */
import { DurationAdapter } from '@core/adapters/duration_adapter';
import { Duration } from '@core/models/duration';
import { AdapterRegistry } from '@platform/box_store/adapter_registry';
import { BytesReader, BytesWriter, decodeValue, encodeValue } from '@platform/box_store/binary_codec';

const adapters = new AdapterRegistry();
adapters.register(new DurationAdapter());

test('1.5 seconds is written as 1,500,000 microseconds in the integer form', () => {
  const writer = new BytesWriter(adapters);
  new DurationAdapter().write(writer, new Duration({ seconds: 1, milliseconds: 500 }));

  // 1 s and 500 ms add up to 1,000,000 + 500,000. `readInt` can start at the first byte because
  // `write` puts nothing before the number.
  expect(new BytesReader(writer.toBytes(), adapters).readInt()).toBe(1_500_000);
});

test.each([
  ['1.5 seconds', new Duration({ seconds: 1, milliseconds: 500 })],
  ['2:05 with microseconds', new Duration({ minutes: 2, seconds: 5, microseconds: 7 })],
  ['zero', Duration.zero],
  ['a negative duration', Duration.fromMicroseconds(-42)],
])('%s reads back equal', (_case, duration) => {
  const back = decodeValue(encodeValue(duration, adapters), adapters);

  expect(back).toBeInstanceOf(Duration);
  // Compared in microseconds, so 2:05 and 7 µs must come back as exactly 125,000,007.
  expect((back as Duration).inMicroseconds).toBe(duration.inMicroseconds);
});

test('type id 1, for durations only', () => {
  const adapter = new DurationAdapter();

  expect(adapter.typeId).toBe(1);
  expect(adapter.matches(Duration.zero)).toBe(true);
  expect(adapter.matches(1000)).toBe(false);
});
