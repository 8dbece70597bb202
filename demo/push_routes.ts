import type { ServerResponse } from 'node:http';

import { HttpError, isPlainObject, readJson, sendJson } from './http_util';
import type { Route } from './router';

/**
 * The demo profile's push messages: the web app listens on a server-sent event stream, and a test
 * posts a message (Firebase's web payload shape) that goes to every open stream.
 */
export class PushHub {
  private readonly streams = new Set<ServerResponse>();

  open(res: ServerResponse): void {
    res.writeHead(200, { 'Content-Type': 'text/event-stream', 'Cache-Control': 'no-cache', Connection: 'keep-alive' });
    // A comment line, so the browser sees the stream open at once.
    res.write(': open\n\n');
    this.streams.add(res);
    res.on('close', () => this.streams.delete(res));
  }

  /** Sends the message to every open stream; how many there were. */
  send(message: Record<string, unknown>): number {
    const event = `data: ${JSON.stringify(message)}\n\n`;
    for (const res of this.streams) res.write(event);
    return this.streams.size;
  }
}

export function pushRoutes(hub: PushHub): Route[] {
  return [
    { method: 'GET', path: '/push/events', handle: ({ res }) => hub.open(res) },
    {
      method: 'POST',
      path: '/__test/push',
      handle: async ({ req, res }) => {
        const message = await readJson(req);
        if (!isPlainObject(message)) throw new HttpError(400, 'a push message is a JSON object');
        sendJson(res, 200, { delivered: hub.send(message) });
      },
    },
  ];
}
