import { AppController } from '@app/controllers/app_controller';
import type { StartupPlatform } from '@app/controllers/startup_platform';
import { registry } from '@platform/registry/registry';

export const InitialBinding = {
  /** Registering the app controller starts the start-up at once. */
  dependencies(platform: StartupPlatform): AppController {
    return registry.put(new AppController(platform), { permanent: true });
  },
};
