import type { AppContext } from '../AppContext';
import { log } from '../../platform/log';
import { lacksConnection } from '../../service/problem';

const splashDelayMs = 2000;
/** The splash gives way without a slide, so the next screen is usable at once. */
const atOnce = { animated: false };

export class SplashScreenController {
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly app: AppContext) {}

  /** Schedules the one routing step, two seconds from now. */
  splash(): void {
    log.debug('splash()');
    clearTimeout(this.timer);
    this.timer = setTimeout(() => void this.route(), splashDelayMs);
  }

  /**
   * Opens the dashboard when the stored token still yields the profile, or, while the service cannot
   * be reached, with the user record kept from the last run; else the sign-in screen.
   */
  async route(): Promise<void> {
    try {
      const token = this.app.cache.getUserToken();
      if (token) {
        // The session's readers (and zod with them) load only when there is a session to restore.
        const { getUserModel } = await import('../../service/userProfile');
        const user = await getUserModel(this.app.api, token);
        if (user.ok) {
          if (user.value.username) this.app.cache.setUsername(user.value.username);
          this.app.stores.referenceLists.updateUser(user.value);
          await this.app.nav.replaceAll(await this.app.screens.dashboard({}), atOnce);
          return;
        }
        if (lacksConnection(user.problem) && (await this.app.stores.referenceLists.showUserCopy())) {
          await this.app.nav.replaceAll(await this.app.screens.dashboard({}), atOnce);
          return;
        }
      }
    } catch (error) {
      log.debug('splash routing failed', error);
    }
    await this.app.nav.replaceAll(await this.app.screens.login({}), atOnce);
  }

  dispose(): void {
    clearTimeout(this.timer);
  }
}
