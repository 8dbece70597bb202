/*
 * Opens event streams, posts messages to the test route and checks what each stream receives. The
 * streams must be open before the post, because the hub writes only to those it holds at that
 * moment.
 */
import { demoServerPerTest } from './test_server';

const demo = demoServerPerTest();

/** Reads the stream until `count` events have come, then closes it. */
async function events(stream: Response, count: number): Promise<unknown[]> {
  const reader = stream.body!.getReader();
  const decoder = new TextDecoder();
  let text = '';
  const found: unknown[] = [];
  while (found.length < count) {
    const { value, done } = await reader.read();
    if (done) break;
    // Stream mode keeps back a multi-byte character split between two chunks until its remaining
    // bytes arrive.
    text += decoder.decode(value, { stream: true });
    let end: number;
    // A chunk can hold several events or part of one: complete blocks are cut off at the blank
    // line and the rest waits for the next read. The opening comment block has no data line and is
    // skipped.
    while ((end = text.indexOf('\n\n')) >= 0) {
      const block = text.slice(0, end);
      text = text.slice(end + 2);
      const data = block.split('\n').find((line) => line.startsWith('data: '));
      if (data) found.push(JSON.parse(data.slice('data: '.length)));
    }
  }
  await reader.cancel();
  return found;
}

test('a posted message reaches every open stream', async () => {
  // The hub sends the headers and registers the stream in one synchronous call, so once both
  // fetches resolve, the post counts two.
  const first = await fetch(demo.url('/push/events'));
  const second = await fetch(demo.url('/push/events'));
  expect(first.headers.get('content-type')).toBe('text/event-stream');
  const message = { messageId: 'm1', notification: { title: 'New release', body: 'Out now' } };

  const res = await demo.controlJson('/__test/push', 'POST', message);

  expect(await res.json()).toEqual({ delivered: 2 });
  expect(await events(first, 1)).toEqual([message]);
  expect(await events(second, 1)).toEqual([message]);
});

test.each([
  ['no JSON', 'not json'],
  ['no object', '[1]'],
])('a message with %s is refused', async (_name, body) => {
  const res = await demo.controlJson('/__test/push', 'POST', body);
  expect(res.status).toBe(400);
});

test('posting needs the run\'s key', async () => {
  const res = await fetch(demo.url('/__test/push'), { method: 'POST', body: '{}' });
  expect(res.status).toBe(401);
});
