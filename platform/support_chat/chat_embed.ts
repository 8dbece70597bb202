import type { SupportChatSettings } from '@platform/support_chat/types';

/** One command of the chat service's page API ("$crisp"): a verb, a method and its arguments. */
export type ChatCommand = [verb: 'set', method: string, args: unknown[]];

/** The embed page for the site and the language. */
export function chatEmbedAddress(embedUrl: string, settings: Pick<SupportChatSettings, 'websiteId' | 'locale'>): string {
  const address = new URL(embedUrl);
  address.searchParams.set('website_id', settings.websiteId);
  address.searchParams.set('locale', settings.locale);
  return address.href;
}

/**
 * The settings as the embed page's command queue takes them. The service rejects an empty e-mail,
 * so empty identity texts are left out; the session data always goes, with its empty values.
 */
export function chatCommands(settings: SupportChatSettings): ChatCommand[] {
  const commands: ChatCommand[] = [];
  if (settings.userEmail !== '') commands.push(['set', 'user:email', [settings.userEmail]]);
  if (settings.userNickname !== '') commands.push(['set', 'user:nickname', [settings.userNickname]]);
  if (settings.message !== '') commands.push(['set', 'message:text', [settings.message]]);
  commands.push(['set', 'session:data', [Object.entries(settings.sessionData)]]);
  return commands;
}

/** The globals the embed page reads when it starts: the site, its runtime settings and the queued commands. */
export function chatPageGlobals(settings: SupportChatSettings) {
  return {
    CRISP_WEBSITE_ID: settings.websiteId,
    CRISP_RUNTIME_CONFIG: { locale: settings.locale },
    $crisp: chatCommands(settings),
  };
}

// JSON is valid script, except that "<" could close the script element that holds it, and the two
// line separators end a line inside a string in older engines.
function asScriptLiteral(value: unknown): string {
  return JSON.stringify(value).replace(/</g, '\\u003c').replace(/\u2028/g, '\\u2028').replace(/\u2029/g, '\\u2029');
}

/** A script that sets those globals before the embed page's own scripts run. */
export function chatPageScript(settings: SupportChatSettings): string {
  const globals = Object.entries(chatPageGlobals(settings))
    .map(([name, value]) => `window[${asScriptLiteral(name)}] = ${asScriptLiteral(value)};`)
    .join('\n');
  return `${globals}\ntrue;`;
}
