/*
 * Checks the scrub on a report shaped like a Sentry event, with texts nested in objects and
 * arrays, and on one that contains itself. `hide` replaces a marker word, so any text the walk
 * missed would still show it.
 */
import { scrubEvent } from '@platform/error_reporting/scrub_event';

const hide = (text: string) => text.replace(/secret/g, '***');

test('every text of the report is scrubbed, keys and other values stay', () => {
  const event = {
    message: 'Failed http://u:secret@h/',
    exception: { values: [{ type: 'TypeError', value: 'secret in message', stacktrace: { frames: [{ lineno: 3 }] } }] },
    breadcrumbs: [{ category: 'console', message: '----- LOG: secret', data: { arguments: ['secret', 2, null] } }],
    request: { url: 'http://h/?token=secret' },
    extra: { secret: true },
  };

  expect(scrubEvent(event, hide)).toEqual({
    message: 'Failed http://u:***@h/',
    exception: { values: [{ type: 'TypeError', value: '*** in message', stacktrace: { frames: [{ lineno: 3 }] } }] },
    breadcrumbs: [{ category: 'console', message: '----- LOG: ***', data: { arguments: ['***', 2, null] } }],
    request: { url: 'http://h/?token=***' },
    extra: { secret: true },
  });
  // The walk builds a copy, so the caller's event keeps its text.
  expect(event.message).toBe('Failed http://u:secret@h/');
});

test('a cycle ends the walk instead of looping', () => {
  const event: Record<string, unknown> = { message: 'secret' };
  // The event is marked as seen before its fields are walked, so meeting it again under `self`
  // gives undefined.
  event.self = event;

  expect(scrubEvent(event, hide)).toEqual({ message: '***', self: undefined });
});
