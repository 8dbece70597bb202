/**
 * A stand-in for the support chat service's embed page. It reads the settings the way the
 * service's page does (the site and language from its address, the rest from the page's command
 * queue "$crisp", set before it starts, or posted to it when it runs in a frame of the web app),
 * shows them, and posts them back here so that tests can read what the app handed over.
 */
import type { ServerResponse } from 'node:http';

import type { BoundedLog } from './bounded_log';
import { HttpError, isPlainObject, readBody, sendJson, sendNoContent } from './http_util';
import type { Route } from './router';

/** The message the web app's chat frame posts its settings in (platform/support_chat/support_chat.web.tsx). */
const SETTINGS_MESSAGE = 'tollivard:support-chat-settings';

const MAX_RECORD_BYTES = 16 * 1024;

/** What one opening of the stand-in received. */
export interface ReceivedChatSettings {
  /** "injected": globals set before the page started; "posted": a message from the app's frame. */
  via: string;
  websiteId: string;
  locale: string;
  email: string;
  nickname: string;
  message: string;
  sessionData: Record<string, string>;
}

const TEXT_FIELDS = ['via', 'websiteId', 'locale', 'email', 'nickname', 'message'] as const;

function receivedSettings(value: unknown): ReceivedChatSettings {
  if (!isPlainObject(value)) throw new HttpError(400, 'the settings must be a JSON object');
  for (const key of TEXT_FIELDS) {
    if (typeof value[key] !== 'string') throw new HttpError(400, `"${key}" must be a text`);
  }
  const data = value.sessionData;
  if (!isPlainObject(data) || !Object.values(data).every((entry) => typeof entry === 'string')) {
    throw new HttpError(400, '"sessionData" must map texts to texts');
  }
  const texts = Object.fromEntries(TEXT_FIELDS.map((key) => [key, value[key] as string])) as Omit<ReceivedChatSettings, 'sessionData'>;
  return { ...texts, sessionData: data as Record<string, string> };
}

// The page's own script. Everything it shows goes in as text, never as markup.
const PAGE_SCRIPT = `
(function () {
  var query = new URLSearchParams(location.search);
  var done = false;
  function setting(commands, method) {
    for (var i = 0; i < commands.length; i += 1) {
      var command = commands[i];
      if (Array.isArray(command) && command[0] === 'set' && command[1] === method && Array.isArray(command[2])) return command[2][0];
    }
    return undefined;
  }
  function text(value) { return typeof value === 'string' ? value : ''; }
  function take(globals, via) {
    if (done || !globals || !Array.isArray(globals.$crisp)) return;
    done = true;
    var commands = globals.$crisp;
    var pairs = setting(commands, 'session:data');
    var sessionData = {};
    if (Array.isArray(pairs)) pairs.forEach(function (pair) { if (Array.isArray(pair)) sessionData[text(pair[0])] = text(pair[1]); });
    var runtime = globals.CRISP_RUNTIME_CONFIG || {};
    var received = {
      via: via,
      websiteId: text(globals.CRISP_WEBSITE_ID) || text(query.get('website_id')),
      locale: text(runtime.locale) || text(query.get('locale')),
      email: text(setting(commands, 'user:email')),
      nickname: text(setting(commands, 'user:nickname')),
      message: text(setting(commands, 'message:text')),
      sessionData: sessionData,
    };
    var list = document.getElementById('settings');
    Object.keys(received).forEach(function (key) {
      var value = received[key];
      var row = document.createElement('li');
      row.setAttribute('data-setting', key);
      row.textContent = key + ': ' + (typeof value === 'string' ? value : JSON.stringify(value));
      list.appendChild(row);
    });
    document.body.setAttribute('data-received', via);
    fetch('/support-chat/received', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(received) });
  }
  take(window, 'injected');
  window.addEventListener('message', function (event) {
    if (event.source !== window.parent || !event.data || event.data.type !== ${JSON.stringify(SETTINGS_MESSAGE)}) return;
    take(event.data.globals, 'posted');
  });
})();
`;

function sendChatPage(res: ServerResponse): void {
  const html = `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<title>Support chat</title><style>body{font-family:sans-serif;color:#eee;background:#222428;padding:16px}li{margin:4px 0;word-break:break-all}</style></head>
<body><h1>Support chat</h1><p>The demo stand-in for the chat service. It received:</p><ul id="settings"></ul>
<script>${PAGE_SCRIPT}</script></body></html>`;
  res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8', 'Content-Length': Buffer.byteLength(html) });
  res.end(html);
}

/** The stand-in page, where it posts what it received, and the test routes that read and clear that. */
export function supportChatRoutes(received: BoundedLog<ReceivedChatSettings>): Route[] {
  return [
    { method: 'GET', path: '/support-chat/embed', handle: ({ res }) => sendChatPage(res) },
    {
      method: 'POST',
      path: '/support-chat/received',
      handle: async ({ req, res }) => {
        const body = await readBody(req, MAX_RECORD_BYTES);
        let parsed: unknown;
        try {
          parsed = JSON.parse(body.toString('utf8'));
        } catch {
          throw new HttpError(400, 'request body is not valid JSON');
        }
        received.add(receivedSettings(parsed));
        sendNoContent(res);
      },
    },
    { method: 'GET', path: '/__test/support-chat', handle: ({ res }) => sendJson(res, 200, received.values()) },
    {
      method: 'DELETE',
      path: '/__test/support-chat',
      handle: ({ res }) => {
        received.clear();
        sendNoContent(res);
      },
    },
  ];
}
