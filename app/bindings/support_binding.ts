import { AuthController } from '@app/apps/auth/controllers/auth_controller';
import { SIGNED_OUT, SupportController, type ChatIdentity } from '@app/apps/settings/controllers/support_controller';
import { AppController } from '@app/controllers/app_controller';
import { AmplitudeService } from '@core/services/amplitude_service';
import { registry } from '@platform/registry/registry';

/** The signed-in listener as the support chat is told, read when the route opens. */
function signedInIdentity(): ChatIdentity {
  const user = registry.tryFind(AuthController)?.user ?? null;
  if (user === null) return SIGNED_OUT;
  return { email: user.email ?? '', nickname: user.displayName ?? '', uid: user.uid };
}

/** Runs at every opening of "/support": the controller belongs to the route, so each opening starts afresh. */
export class SupportBinding {
  static dependencies(identity: () => ChatIdentity = signedInIdentity): void {
    registry.put(
      new SupportController({ identity, app: registry.tryFind(AppController), analytics: registry.tryFind(AmplitudeService) }),
    );
  }
}
