import { demoServerPerTest } from './test_server';

const demo = demoServerPerTest();

const received = {
  via: 'posted',
  websiteId: '00000000-0000-4000-8000-000000000000',
  locale: 'en',
  email: 'mara@tollivard.example',
  nickname: '',
  message: '',
  sessionData: { user_id: 'uid-42', app_version: '1.0.0' },
};

const post = (body: unknown) =>
  fetch(demo.url('/support-chat/received'), { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });

test('the stand-in chat page is served as HTML that reads the command queue', async () => {
  const res = await fetch(demo.url('/support-chat/embed?website_id=x&locale=en'));

  expect(res.status).toBe(200);
  expect(res.headers.get('content-type')).toMatch(/^text\/html/);
  const html = await res.text();
  expect(html).toContain('$crisp');
  expect(html).toContain('tollivard:support-chat-settings');
});

test('what the page received is kept in order, read and cleared through the test routes only', async () => {
  expect((await post(received)).status).toBe(204);
  // Differs from the first record in two fields, so the comparison below would notice a swapped
  // order. The empty email is accepted, as a field must be a text but may be empty.
  expect((await post({ ...received, via: 'injected', email: '' })).status).toBe(204);

  expect(await (await demo.control('/__test/support-chat')).json()).toEqual([received, { ...received, via: 'injected', email: '' }]);
  expect((await fetch(demo.url('/__test/support-chat'))).status).toBe(401);

  expect((await demo.control('/__test/support-chat', { method: 'DELETE' })).status).toBe(204);
  expect(await (await demo.control('/__test/support-chat')).json()).toEqual([]);
});

// JSON.stringify leaves out a property that is undefined, so the second row really sends a record
// without an email. The third is valid JSON and fails only because 42 is a number.
test.each([
  ['no JSON', 'nope'],
  ['a missing text', { ...received, email: undefined }],
  ['session data that is not texts', { ...received, sessionData: { user_id: 42 } }],
])('a record with %s is refused and not kept', async (_, body) => {
  // A text goes out as it is; stringified, 'nope' would become valid JSON and miss the parsing
  // error.
  const res = await fetch(demo.url('/support-chat/received'), { method: 'POST', body: typeof body === 'string' ? body : JSON.stringify(body) });

  expect(res.status).toBe(400);
  expect(await (await demo.control('/__test/support-chat')).json()).toEqual([]);
});

test('the request log holds the path and query of every request but the test routes', async () => {
  await fetch(demo.url('/pages/en/support?authToken='));
  await fetch(demo.url('/health'));
  await demo.control('/__test/support-chat');

  expect(await (await demo.control('/__test/requests')).json()).toEqual([
    { method: 'GET', url: '/pages/en/support?authToken=' },
    { method: 'GET', url: '/health' },
  ]);
  await demo.control('/__test/requests', { method: 'DELETE' });
  // Empty although a DELETE and this GET came after the clearing was asked for, since requests to
  // the test routes are not logged.
  expect(await (await demo.control('/__test/requests')).json()).toEqual([]);
});
