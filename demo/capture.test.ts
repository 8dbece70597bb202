/*
 * Exercises the capture of error reports and analytics events, first as the SDKs use it over HTTP
 * and then on a bare store. The HTTP tests post to the demo server and read the result back
 * through the control address, so routing, parsing, storing and JSON output are covered together.
 * The assertions compare whole lists, which makes them sensitive to anything captured earlier. The
 * byte-cap tests build their own store, because small caps can be passed to its constructor.
 */
import { CaptureStore } from './capture_store';
import type { CapturedSnapshot } from './capture_store';
import { sendJsonBody, demoServerPerTest } from './test_server';

/**
 * Each test needs a server with nothing captured yet, since the expected lists hold just what that
 * test sent.
 */
const demo = demoServerPerTest();

async function captured(): Promise<CapturedSnapshot> {
  const res = await demo.control('/__test/captured');
  expect(res.status).toBe(200);
  return (await res.json()) as CapturedSnapshot;
}

/**
 * One JSON text per line: the envelope header, an item header, then that item's payload. The empty
 * last element makes the joined text end in a newline.
 */
const ENVELOPE = [
  '{"event_id":"9ec79c33ec9942ab8353589fcb2e04dc","sent_at":"2026-12-31T00:00:00Z"}',
  '{"type":"event","content_type":"application/json"}',
  '{"exception":{"values":[{"type":"Error","value":"boom"}]},"platform":"javascript"}',
  '',
].join('\n');

/**
 * The project id travels in the path and ends up in the stored report. The query string does not:
 * the exact comparison below would fail if the key were stored.
 */
function postEnvelope(body: string, contentType = 'text/plain;charset=UTF-8', projectId = '1'): Promise<Response> {
  return fetch(demo.url(`/api/${projectId}/envelope/?sentry_key=demopublickey&sentry_version=7`), {
    method: 'POST',
    headers: { 'Content-Type': contentType },
    body,
  });
}

describe('error reports', () => {
  it.each(['text/plain;charset=UTF-8', 'application/x-sentry-envelope'])('stores an envelope sent as %s', async (type) => {
    const res = await postEnvelope(ENVELOPE, type, '42');
    expect(res.status).toBe(200);
    expect((await res.json()) as unknown).toEqual({});
    expect((await captured()).errorReports).toEqual([
      {
        projectId: '42',
        headers: { event_id: '9ec79c33ec9942ab8353589fcb2e04dc', sent_at: '2026-12-31T00:00:00Z' },
        items: [
          {
            header: { type: 'event', content_type: 'application/json' },
            payload: { exception: { values: [{ type: 'Error', value: 'boom' }] }, platform: 'javascript' },
          },
        ],
      },
    ]);
  });

  // The third case opens with a valid envelope header and fails at the item header, so it shows
  // that a partly readable envelope leaves nothing behind.
  it.each([
    ['a body that is no envelope', 'hello'],
    ['an empty body', ''],
    ['an item header that is no JSON', '{}\nnot a header\n{}'],
  ])('answers %s with 400 and stores nothing', async (_name, body) => {
    const res = await postEnvelope(body);
    expect(res.status).toBe(400);
    expect((await res.json()) as unknown).toEqual({ code: 400, error: expect.any(String) });
    expect((await captured()).errorReports).toEqual([]);
  });
});

describe('analytics events', () => {
  const upload = (events: unknown[]) => ({ api_key: 'demo-amplitude-key', events, options: { min_id_length: 1 } });

  it('stores the events of each upload in order and answers like the analytics service', async () => {
    // Serialised here rather than by the helper, so that the byte length expected below is that of
    // the very text sent.
    const first = JSON.stringify(upload([{ event_type: 'APP_START' }, { event_type: 'ПОИСК', user_id: 'u1' }]));
    // Read before the request goes out, as a lower bound for the server's upload time.
    const before = Date.now();
    let res = await sendJsonBody(demo.url('/amplitude/2/httpapi'), 'POST', first);
    expect(res.status).toBe(200);
    const answer = (await res.json()) as Record<string, number>;
    expect(answer).toEqual({
      code: 200,
      events_ingested: 2,
      // Bytes, not characters: the Cyrillic event name takes two bytes a letter.
      payload_size_bytes: Buffer.byteLength(first),
      server_upload_time: expect.any(Number),
    });
    expect(answer.server_upload_time).toBeGreaterThanOrEqual(before);

    // A second upload is appended to the first, and the snapshot is one flat list without upload
    // boundaries.
    res = await sendJsonBody(demo.url('/amplitude/2/httpapi'), 'POST', upload([{ event_type: 'PLAY' }]));
    expect(res.status).toBe(200);
    expect((await captured()).analyticsEvents).toEqual([
      { event_type: 'APP_START' },
      { event_type: 'ПОИСК', user_id: 'u1' },
      { event_type: 'PLAY' },
    ]);
  });

  // In the mixed case the first event is good, yet it must not be stored: an upload is taken whole
  // or refused whole.
  it.each([
    ['a body that is no JSON', '{"api_key":'],
    ['no events array', JSON.stringify({ api_key: 'k' })],
    ['events that are an object', JSON.stringify({ api_key: 'k', events: { event_type: 'PLAY' } })],
    ['an event that is no object', JSON.stringify({ api_key: 'k', events: [{ event_type: 'PLAY' }, 'PLAY'] })],
    ['no api key', JSON.stringify({ events: [{ event_type: 'PLAY' }] })],
    ['a body that is a list', '[]'],
  ])('answers %s with 400 and stores nothing', async (_name, body) => {
    const res = await sendJsonBody(demo.url('/amplitude/2/httpapi'), 'POST', body);
    expect(res.status).toBe(400);
    expect((await res.json()) as unknown).toEqual({ code: 400, error: expect.any(String) });
    expect((await captured()).analyticsEvents).toEqual([]);
  });

  // Five more than the cap, so ids 0 to 4 are dropped and 5 to 1004 remain. At about 34 bytes an
  // event the byte cap is far off, and the count alone decides.
  it('keeps only the newest 1000 events', async () => {
    const events = Array.from({ length: 1005 }, (_, i) => ({ event_type: 'E', event_id: i }));
    await sendJsonBody(demo.url('/amplitude/2/httpapi'), 'POST', upload(events));
    const kept = (await captured()).analyticsEvents;
    expect(kept).toHaveLength(1000);
    expect(kept[0]).toEqual({ event_type: 'E', event_id: 5 });
    expect(kept[999]).toEqual({ event_type: 'E', event_id: 1004 });
  });
});

// Ids 0 to 1000 make 1001 reports, so just report 0 is dropped.
it('keeps only the newest 1000 error reports', () => {
  const store = new CaptureStore();
  for (let i = 0; i < 1001; i++) store.addErrorReport({ projectId: String(i), headers: {}, items: [] });
  const reports = store.snapshot().errorReports;
  expect(reports).toHaveLength(1000);
  expect(reports[0].projectId).toBe('1');
  expect(reports[999].projectId).toBe('1000');
});

it('empties both lists on reset', async () => {
  await postEnvelope(ENVELOPE);
  await sendJsonBody(demo.url('/amplitude/2/httpapi'), 'POST', { api_key: 'k', events: [{ event_type: 'PLAY' }] });
  // Both lists must hold something first, or finding them empty after the DELETE would prove
  // nothing.
  const full = await captured();
  expect([full.errorReports.length, full.analyticsEvents.length]).toEqual([1, 1]);

  const res = await demo.control('/__test/captured', { method: 'DELETE' });
  expect(res.status).toBe(200);
  expect(await captured()).toEqual({ errorReports: [], analyticsEvents: [] });
});

it('keeps only the newest reports that fit in its byte cap', () => {
  // Each report is 3049 bytes of JSON. Three take 9147 bytes and a fourth would make 12196, over
  // the cap of 10000, so the last three stay.
  const store = new CaptureStore(1000, 10_000);
  const report = (n: number) => ({ projectId: String(n), headers: { pad: 'x'.repeat(3000) }, items: [] });
  for (let n = 0; n < 10; n++) store.addErrorReport(report(n));
  const kept = store.snapshot().errorReports;
  expect(kept.map((r) => r.projectId)).toEqual(['7', '8', '9']);
  expect(Buffer.byteLength(JSON.stringify(kept))).toBeLessThanOrEqual(10_000);
});

it('drops an entry larger than the whole cap and keeps the others', () => {
  const store = new CaptureStore(1000, 10_000);
  // The huge event is turned away before it joins the list. Were it added and then trimmed, the
  // oldest entries would go first and SMALL would be lost with it.
  store.addAnalyticsEvents([{ event_type: 'SMALL' }, { event_type: 'HUGE', pad: 'x'.repeat(20_000) }, { event_type: 'AFTER' }]);
  expect(store.snapshot().analyticsEvents.map((e) => e.event_type)).toEqual(['SMALL', 'AFTER']);
});
