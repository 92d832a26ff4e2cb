import { currentPageKey, navigatorKey, pop } from '@/core/helper/navigation';

/**
 * Brings the home page to the front from a portal page above it (at most one sits there). Signed out, home is
 * not on the stack, and nothing changes.
 */
export function returnToHome(): void {
  if (!navigatorKey.isReady()) return;
  const pages = navigatorKey.getRootState()?.routes ?? [];
  if (!pages.some(({ name }) => name === 'HomeScreen') || navigatorKey.getCurrentRoute()?.name === 'HomeScreen') return;
  const page = currentPageKey();
  if (page !== undefined) pop(page);
}
