/**
 * The web pages the app shows inside itself: the roadmap, terms and privacy pages in both
 * languages and one page per demo shop item, behind their own fault switches ("pages").
 */
import type { ServerResponse } from 'node:http';

import { faultRoutes, withFaults } from './faults';
import type { Faults } from './faults';
import type { Route } from './router';

/**
 * Keyed by language, then by page kind. The keys match the alternatives in the content route's
 * path pattern, which is why its handler indexes without a check; a kind added to the pattern
 * alone would make it read the title of undefined.
 */
const CONTENT_PAGES: Record<string, Record<string, { title: string; body: string }>> = {
  en: {
    roadmap: { title: 'Roadmap & FAQ', body: 'What the label builds next, and answers to common questions.' },
    terms: { title: 'Terms and Conditions', body: 'These demo terms govern the use of the Tollivard demo app.' },
    'privacy-policy': { title: 'Privacy Policy', body: 'The demo keeps no personal data beyond this machine.' },
    support: { title: 'Support', body: 'Write to help@tollivard.example, or call the label.' },
  },
  ru: {
    roadmap: { title: 'Roadmap и FAQ', body: 'Что лейбл делает дальше, и ответы на частые вопросы.' },
    terms: { title: 'Условия использования', body: 'Эти демо-условия действуют для демо-приложения Tollivard.' },
    'privacy-policy': { title: 'Политика конфиденциальности', body: 'Демо не хранит личных данных за пределами этой машины.' },
    support: { title: 'Поддержка', body: 'Пишите на help@tollivard.example или позвоните лейблу.' },
  },
};

/**
 * Replaces each character by its decimal reference, so & becomes &#38;. One pass over the text
 * keeps the & of a new reference from being escaped again.
 */
function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * Title and body are plain text and are escaped here, so callers must not escape them first. The
 * language goes in as given: the route's en or ru, or a literal.
 */
function sendHtml(res: ServerResponse, status: number, lang: string, title: string, body: string): void {
  const html = `<!doctype html><html lang="${lang}"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<title>${escapeHtml(title)}</title><style>body{font-family:sans-serif;color:#eee;background:#222428;padding:16px}</style></head>
<body><h1>${escapeHtml(title)}</h1><p>${escapeHtml(body)}</p></body></html>`;
  // The length is in UTF-8 bytes. A Cyrillic letter takes two, so counting characters would
  // announce too little and cut Russian pages short.
  res.writeHead(status, { 'Content-Type': 'text/html; charset=utf-8', 'Content-Length': Buffer.byteLength(html) });
  res.end(html);
}

/** A failed page answers with a small HTML page of its status. */
export const failWithHtml = (res: ServerResponse, status: number): void =>
  sendHtml(res, status, 'en', `Error ${status}`, 'The demo backend is switched to fail this page.');

/**
 * The switch routes stay outside withFaults, which wraps just the two page routes.
 */
export function pagesRoutes(faults: Faults): Route[] {
  return [
    ...faultRoutes('pages', faults),
    ...withFaults(faults, [
      {
        method: 'GET',
        path: /^\/pages\/(en|ru)\/(roadmap|terms|privacy-policy|support)$/,
        handle: ({ res, params: [lang, kind] }) => {
          const page = CONTENT_PAGES[lang][kind];
          sendHtml(res, 200, lang, page.title, page.body);
        },
      },
      {
        method: 'GET',
        path: /^\/pages\/shop\/([a-z0-9-]{1,40})$/,
        // The id is not looked up: one to 40 lower-case letters, digits or hyphens give a page
        // with status 200, whether or not such an item exists.
        handle: ({ res, params: [id] }) => sendHtml(res, 200, 'en', `Shop: ${id}`, `The demo shop page of ${id}.`),
      },
    ]),
  ];
}
