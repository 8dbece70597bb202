import { isPlainObject } from './http_util';

interface EnvelopeItem {
  header: Record<string, unknown>;
  /** Parsed JSON when the payload is JSON, else its raw text. */
  payload: unknown;
}

export interface Envelope {
  headers: Record<string, unknown>;
  items: EnvelopeItem[];
}

export class MalformedEnvelopeError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'MalformedEnvelopeError';
  }
}

const NEWLINE = 0x0a;

function parseJsonObject(bytes: Buffer, what: string): Record<string, unknown> {
  let value: unknown;
  try {
    value = JSON.parse(bytes.toString('utf8'));
  } catch {
    throw new MalformedEnvelopeError(`${what} is not JSON`);
  }
  if (!isPlainObject(value)) throw new MalformedEnvelopeError(`${what} is not a JSON object`);
  return value;
}

function parsePayload(bytes: Buffer): unknown {
  const raw = bytes.toString('utf8');
  try {
    return JSON.parse(raw);
  } catch {
    return raw;
  }
}

/**
 * Parses the envelope format of the error-reporting SDK: a header line, then items of a header
 * line and a payload. A payload is `length` bytes when its header says so (it may hold newlines),
 * else it runs to the end of its line. Works on bytes because `length` counts bytes.
 */
export function parseEnvelope(body: Buffer): Envelope {
  let pos = 0;
  const readLine = (): Buffer => {
    const end = body.indexOf(NEWLINE, pos);
    const line = body.subarray(pos, end === -1 ? body.length : end);
    pos = end === -1 ? body.length : end + 1;
    return line;
  };

  if (body.length === 0) throw new MalformedEnvelopeError('envelope is empty');
  const headers = parseJsonObject(readLine(), 'envelope header');
  const items: EnvelopeItem[] = [];
  while (pos < body.length) {
    const headerLine = readLine();
    if (headerLine.length === 0) continue;
    const header = parseJsonObject(headerLine, `header of item ${items.length + 1}`);
    if (typeof header.type !== 'string') {
      throw new MalformedEnvelopeError(`item ${items.length + 1} has no "type"`);
    }
    let payload: Buffer;
    if (header.length === undefined) {
      payload = readLine();
    } else {
      const length = header.length;
      if (typeof length !== 'number' || !Number.isInteger(length) || length < 0 || pos + length > body.length) {
        throw new MalformedEnvelopeError(`item ${items.length + 1} has a bad "length"`);
      }
      payload = body.subarray(pos, pos + length);
      pos += length;
      if (pos < body.length) {
        if (body[pos] !== NEWLINE) throw new MalformedEnvelopeError(`item ${items.length + 1} is longer than its "length"`);
        pos += 1;
      }
    }
    items.push({ header, payload: parsePayload(payload) });
  }
  return { headers, items };
}
