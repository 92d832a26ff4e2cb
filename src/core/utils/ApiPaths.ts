import { appSettings } from '@/core/helper/appSettings';
import { resolveLocale } from '@/core/localization/locales';
import { buildSettings } from '@/core/utils/buildSettings';
import { storedToken } from '@/core/utils/storedToken';

/** The drawer entries that open a portal page. */
export type DrawerKey = 'services' | 'job' | 'vacation' | 'notes' | 'performance' | 'security';

const api = (path: string): string => buildSettings().apiOrigin + path;

/** Every address the app calls, in one place. */
export class ApiPaths {
  static login(): string {
    return api('/app/login');
  }

  static firebaseToken(): string {
    return api('/app/firebase_token');
  }

  static initApp(): string {
    return api('/app/hr/init-app');
  }

  static attend(): string {
    return api('/api/attend');
  }

  static liveUpdate(): string {
    return api('/api/tracking-sessions/live-update');
  }

  static checkout(id: number): string {
    if (!Number.isSafeInteger(id)) throw new TypeError(`An attendance record id is an integer, not ${id}`);
    return api(`/api/departure/${id}`);
  }

  /** The portal page of a drawer entry in the language in force, signed in with the stored token. */
  static drawerRoute(key: DrawerKey): string {
    // Only a supported code goes into the address: a stored text is never a path.
    const language = resolveLocale(appSettings().lang()).languageCode;
    const page = key === 'services' ? 'self-services' : `user-${key}`;
    const token = encodeURIComponent(storedToken() ?? 'null');
    return `${buildSettings().portalOrigin}${language}/android/${page}?token=${token}`;
  }
}
