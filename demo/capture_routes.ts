/*
 * Receives error envelopes and analytics uploads at the paths the SDKs post to, and lets tests
 * read back or empty what was received. Both uploads are read and parsed completely before the
 * store is touched, so a refused request leaves no trace in it.
 */
import type { AnalyticsEvent, CaptureStore } from './capture_store';
import { HttpError, isPlainObject, readBody, sendJson } from './http_util';
import type { Route } from './router';
import { MalformedEnvelopeError, parseEnvelope } from './sentry_envelope';

/**
 * The first failed check decides the message. An empty events array passes and counts as zero
 * events.
 */
function parseAnalyticsUpload(body: Buffer): AnalyticsEvent[] {
  let upload: unknown;
  try {
    upload = JSON.parse(body.toString('utf8'));
  } catch {
    throw new HttpError(400, 'request body is not valid JSON');
  }
  if (!isPlainObject(upload)) throw new HttpError(400, 'request body must be a JSON object');
  if (typeof upload.api_key !== 'string' || upload.api_key === '') throw new HttpError(400, 'missing api_key');
  if (!Array.isArray(upload.events)) throw new HttpError(400, 'missing events array');
  const events: unknown[] = upload.events;
  // One bad event refuses the whole upload. The check also narrows the array's type for the
  // return.
  if (!events.every(isPlainObject)) throw new HttpError(400, 'every event must be a JSON object');
  return events;
}

export function captureRoutes(store: CaptureStore): Route[] {
  return [
    {
      // Where the error-reporting SDK posts, given the DSN http://<key>@<host>/<projectId>.
      method: 'POST',
      path: /\/api\/([^/]+)\/envelope\/?/,
      handle: async ({ req, res, params }) => {
        const body = await readBody(req);
        try {
          // The envelope is parsed while the argument is built, so a parse error is thrown before
          // anything is added.
          store.addErrorReport({ projectId: params[0], ...parseEnvelope(body) });
        } catch (error) {
          // Other errors are passed on unchanged rather than blamed on the request.
          if (error instanceof MalformedEnvelopeError) throw new HttpError(400, error.message);
          throw error;
        }
        sendJson(res, 200, {});
      },
    },
    {
      // Where the analytics SDK posts, given this address as its server URL.
      method: 'POST',
      path: '/amplitude/2/httpapi',
      handle: async ({ req, res }) => {
        const body = await readBody(req);
        const events = parseAnalyticsUpload(body);
        store.addAnalyticsEvents(events);
        // The count is of events received, not kept: an upload of 1005 answers 1005 though the
        // store holds 1000. The size is in bytes, as the body is a Buffer.
        sendJson(res, 200, {
          code: 200,
          events_ingested: events.length,
          payload_size_bytes: body.length,
          server_upload_time: Date.now(),
        });
      },
    },
    {
      method: 'GET',
      path: '/__test/captured',
      handle: ({ res }) => sendJson(res, 200, store.snapshot()),
    },
    {
      method: 'DELETE',
      path: '/__test/captured',
      handle: ({ res }) => {
        store.clear();
        sendJson(res, 200, store.snapshot());
      },
    },
  ];
}
