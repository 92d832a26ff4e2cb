import type { PageName } from '@/core/helper/navigation';
import { AuthRepository } from '@/features/auth/data/repositories/AuthRepository';

/** Where the splash leads: home for a signed-in returning user, else the login page. No network check. */
export function splashDestination(): Extract<PageName, 'HomeScreen' | 'LoginScreen'> {
  const signedIn = AuthRepository._getToken() !== undefined && !AuthRepository.isFirstTime();
  return signedIn ? 'HomeScreen' : 'LoginScreen';
}
