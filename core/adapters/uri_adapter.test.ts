/*
 * Checks that a URI is stored as plain text and parsed again on reading, query and fragment
 * included. The last byte-level test builds a damaged entry by hand, since the adapter can only
 * write text that came from a `URL`.
 */
import { UriAdapter } from '@core/adapters/uri_adapter';
import { AdapterRegistry } from '@platform/box_store/adapter_registry';
import { BytesReader, BytesWriter, decodeValue, encodeValue, ValueTag } from '@platform/box_store/binary_codec';
import { BoxStoreError } from '@platform/box_store/box_store_error';

const adapters = new AdapterRegistry();
adapters.register(new UriAdapter());

test('a URI with a query and a fragment reads back equal', () => {
  const uri = new URL('https://tollivard.example/release/x?i=2&t=61#top');

  const back = decodeValue(encodeValue(uri, adapters), adapters);

  expect(back).toBeInstanceOf(URL);
  expect((back as URL).href).toBe(uri.href);
});

test('the URI is written as its full text in the text form', () => {
  const writer = new BytesWriter(adapters);
  new UriAdapter().write(writer, new URL('https://a.example/p?q=1#f'));

  expect(new BytesReader(writer.toBytes(), adapters).readString()).toBe('https://a.example/p?q=1#f');
});

test('stored text that is not a URI fails the read with the store’s error', () => {
  // Dropping the first byte, the value's tag, leaves the text form that `readString` expects.
  const text = encodeValue('not a uri', adapters).subarray(1);
  // Tag, type id 2 in two bytes, body length in four, low byte first, then the body.
  const stored = Uint8Array.from([ValueTag.app, 2, 0, text.length, 0, 0, 0, ...text]);

  // `UriAdapter.read` lets the `TypeError` of `new URL` out, so the decoding around it has to turn
  // that into a `BoxStoreError`.
  expect(() => decodeValue(stored, adapters)).toThrow(BoxStoreError);
});

test('type id 2, for URIs only', () => {
  const adapter = new UriAdapter();

  expect(adapter.typeId).toBe(2);
  expect(adapter.matches(new URL('https://a.example'))).toBe(true);
  expect(adapter.matches('https://a.example')).toBe(false);
});
