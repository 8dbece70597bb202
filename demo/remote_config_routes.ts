/*
 * Serves the current template to the app and lets a test override or reset it, all on one shared
 * store. Only the GET is wrapped by the fault switches; both changes answer with the template they
 * lead to.
 */
import { faultRoutes, withFaults } from './faults';
import type { Faults } from './faults';
import { readJson, sendJson } from './http_util';
import { parseOverrides } from './remote_config_store';
import type { RemoteConfigStore } from './remote_config_store';
import type { Route } from './router';

export function remoteConfigRoutes(store: RemoteConfigStore, faults: Faults): Route[] {
  return [
    ...withFaults(faults, [{ method: 'GET', path: '/remote-config', handle: ({ res }) => sendJson(res, 200, store.template()) }]),
    ...faultRoutes('remote-config', faults),
    {
      method: 'PUT',
      path: '/__test/remote-config',
      handle: async ({ req, res }) => {
        // Parsing throws on a bad body before override is called, so a refused request leaves the
        // store unchanged.
        store.override(parseOverrides(await readJson(req)));
        sendJson(res, 200, store.template());
      },
    },
    {
      method: 'DELETE',
      path: '/__test/remote-config',
      handle: ({ res }) => {
        store.reset();
        sendJson(res, 200, store.template());
      },
    },
  ];
}
