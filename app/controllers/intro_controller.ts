import { HomeController } from '@app/apps/home/controllers/home_controller';
import { AppRouter } from '@app/helpers/app_router';
import { Routes } from '@app/route_names';
import type { PreferencesStore } from '@platform/preferences/types';
import { Controller, registry } from '@platform/registry/registry';

/** The first-run intro: shown over the splash page until the listener finishes it once. */
export class IntroController extends Controller {
  isShowing = false;
  /** Where the start-up goes on once the intro is done (home, or the link that launched the app). */
  whenDone: (() => void) | null = null;

  constructor(
    readonly prefs: PreferencesStore,
    private readonly seenKey: string,
  ) {
    super();
  }

  static get to(): IntroController {
    return registry.find(IntroController);
  }

  override onInit(): void {
    this.detectIntro();
  }

  detectIntro(): void {
    if (this.prefs.get(this.seenKey) === true) return;
    this.isShowing = true;
    // The start-up can get here before the root's navigator is mounted (on the web the first
    // render is sliced); the gate waits for the intro all the same, so it must be shown.
    void AppRouter.ready.then(() => {
      if (this.isShowing) AppRouter.toNamed(Routes.intro);
    });
  }

  async handleIntroSeen(): Promise<void> {
    await this.prefs.set(this.seenKey, true);
    this.isShowing = false;
    const next = this.whenDone;
    this.whenDone = null;
    if (next) next();
    else HomeController.to.routeToHome();
  }
}
