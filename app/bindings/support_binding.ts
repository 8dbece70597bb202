import { SupportController, type ChatIdentity } from '@app/apps/settings/controllers/support_controller';
import { registry } from '@platform/registry/registry';

/** Runs at every opening of "/support": the controller belongs to the route, so each opening starts afresh. */
export class SupportBinding {
  static dependencies(identity?: () => ChatIdentity): void {
    registry.put(new SupportController(identity));
  }
}
