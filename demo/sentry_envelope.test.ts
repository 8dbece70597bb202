/*
 * Runs parseEnvelope on small envelopes built in memory and compares the whole parsed result, or
 * the error class for malformed input. The lines helper joins its parts with newlines into UTF-8
 * bytes, so a final empty part stands for a trailing newline. Accepted and rejected bodies
 * together cover both ways a payload can end: at its line break or after a declared byte count.
 */
import { MalformedEnvelopeError, parseEnvelope } from './sentry_envelope';

const lines = (...parts: string[]) => Buffer.from(parts.join('\n'), 'utf8');

describe('parseEnvelope', () => {
  it('reads items by line, parsing JSON payloads and keeping others as text', () => {
    const envelope = parseEnvelope(
      lines(
        '{"event_id":"e1","dsn":"http://demopublickey@127.0.0.1:8787/1"}',
        '{"type":"event"}',
        '{"message":"boom"}',
        '{"type":"attachment","filename":"log.txt"}',
        'plain text',
        '',
      ),
    );
    expect(envelope).toEqual({
      headers: { event_id: 'e1', dsn: 'http://demopublickey@127.0.0.1:8787/1' },
      items: [
        { header: { type: 'event' }, payload: { message: 'boom' } },
        { header: { type: 'attachment', filename: 'log.txt' }, payload: 'plain text' },
      ],
    });
  });

  it('takes exactly "length" bytes, newlines and multi-byte characters included', () => {
    // Six Cyrillic letters take two bytes each, so this text is 15 characters but 21 bytes. A
    // parser counting characters would cut it short and miss the session item behind it.
    const payload = 'строка 1\nline 2';
    const envelope = parseEnvelope(
      lines(
        '{}',
        JSON.stringify({ type: 'attachment', length: Buffer.byteLength(payload) }),
        payload,
        '{"type":"session"}',
        '{"status":"ok"}',
      ),
    );
    expect(envelope.items).toEqual([
      { header: { type: 'attachment', length: Buffer.byteLength(payload) }, payload },
      { header: { type: 'session' }, payload: { status: 'ok' } },
    ]);
  });

  it('accepts an envelope with headers only', () => {
    expect(parseEnvelope(lines('{"sent_at":"2026-01-01T00:00:00Z"}', ''))).toEqual({
      headers: { sent_at: '2026-01-01T00:00:00Z' },
      items: [],
    });
  });

  // The last row declares 1 byte for a two-byte payload, so the byte after the payload is "}"
  // where only a newline or the end of the body is accepted.
  it.each([
    ['an empty body', lines('')],
    ['headers that are no JSON', lines('nope', '{"type":"event"}', '{}')],
    ['headers that are a list', lines('[]', '{"type":"event"}', '{}')],
    ['an item header that is no JSON', lines('{}', 'nope', '{}')],
    ['an item without a type', lines('{}', '{"length":2}', '{}')],
    ['a length past the end', lines('{}', '{"type":"event","length":50}', '{}')],
    ['a negative length', lines('{}', '{"type":"event","length":-1}', '{}')],
    ['a payload longer than its length', lines('{}', '{"type":"event","length":1}', '{}')],
  ])('rejects %s', (_name, body) => {
    expect(() => parseEnvelope(body)).toThrow(MalformedEnvelopeError);
  });
});
