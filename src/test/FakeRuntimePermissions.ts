import type { AppPermission, PermissionStatus, RuntimePermissions } from '@/core/platform/runtimePermissions/types';

/**
 * The system's permission store for tests. A request shows a dialog only for a denied permission, and the
 * user's answer (refused unless scripted) becomes the new status; other statuses come back unchanged.
 */
export class FakeRuntimePermissions implements RuntimePermissions {
  readonly statuses = new Map<AppPermission, PermissionStatus>();
  /** What the user answers in the next dialog for a permission. */
  readonly answers = new Map<AppPermission, PermissionStatus>();
  readonly requests: AppPermission[] = [];
  readonly dialogs: AppPermission[] = [];
  /** Runs while a dialog is up; a phone model pauses its screen here, as the system does. */
  whileDialogShown: (permission: AppPermission) => Promise<void> = async () => undefined;

  async status(permission: AppPermission) {
    return this.statuses.get(permission) ?? 'denied';
  }

  async request(permission: AppPermission) {
    this.requests.push(permission);
    const current = await this.status(permission);
    if (current !== 'denied') return current;
    this.dialogs.push(permission);
    await this.whileDialogShown(permission);
    const answer = this.answers.get(permission) ?? 'denied';
    this.statuses.set(permission, answer);
    return answer;
  }

  reset(): void {
    this.statuses.clear();
    this.answers.clear();
    this.requests.length = 0;
    this.dialogs.length = 0;
  }
}
