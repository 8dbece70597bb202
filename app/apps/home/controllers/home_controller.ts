import { AmplitudeService } from '@core/services/amplitude_service';
import { Routes } from '@app/route_names';
import { Controller, registry } from '@platform/registry/registry';
import { router } from '@platform/router/router';

/** The home shell: going home replaces the whole route stack with it. */
export class HomeController extends Controller {
  static get to(): HomeController {
    return registry.find(HomeController);
  }

  routeToHome(): void {
    router.offAllNamed(Routes.home);
    registry.tryFind(AmplitudeService)?.logOpenHome();
  }
}
