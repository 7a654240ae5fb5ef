import type { AuthService } from '../core/auth/auth.service';
import type { NavigationService } from '../core/navigation/navigation.service';

/**
 * What a screen of the subscriber's own does as it opens: restore the session from the stored
 * values and, with no one signed in, make home the new root. No route has a guard, so each screen
 * makes the check itself, through this one function. True when the screen may go on.
 */
export function sesionRequerida(auth: AuthService, navigation: NavigationService): boolean {
  void auth.awaitUserDataInit();
  if (auth.isLoggedIn) return true;
  void navigation.root('home');
  return false;
}
