/*
 * Checks which addresses onDemoHost moves to the demo host and which it leaves alone.
 */
import { onDemoHost } from '@app/helpers/demo_host';

// The loopback name must be followed by a port, path, query, fragment or the end, so
// 127.0.0.1.example stays; a key before the @ is kept.
test.each([
  ['http://127.0.0.1:8787/remote-config', '10.0.2.2', 'http://10.0.2.2:8787/remote-config'],
  ['http://demopublickey@127.0.0.1:8787/1', '192.168.1.20', 'http://demopublickey@192.168.1.20:8787/1'],
  ['http://localhost:8792', '10.0.2.2', 'http://10.0.2.2:8792'],
  ['https://tollivard.example/community', '10.0.2.2', 'https://tollivard.example/community'],
  ['http://127.0.0.1.example:8787/', '10.0.2.2', 'http://127.0.0.1.example:8787/'],
  ['demo-amplitude-key', '10.0.2.2', 'demo-amplitude-key'],
  ['http://127.0.0.1:8787/remote-config', '', 'http://127.0.0.1:8787/remote-config'],
])('%s on the demo host %j is %s', (address, host, expected) => {
  expect(onDemoHost(address, host)).toBe(expected);
});
