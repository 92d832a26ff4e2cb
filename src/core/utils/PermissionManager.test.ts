import { runtimePermissions } from '@/core/platform/runtimePermissions';
import type { PermissionStatus } from '@/core/platform/runtimePermissions/types';
import type { FakeRuntimePermissions } from '@/test/FakeRuntimePermissions';

import { PermissionManager } from './PermissionManager';

jest.mock('@/core/platform/runtimePermissions', () => ({
  runtimePermissions: new (jest.requireActual('@/test/FakeRuntimePermissions').FakeRuntimePermissions)(),
}));

const permissions = runtimePermissions as FakeRuntimePermissions;

beforeEach(() => permissions.reset());

it.each<{ status: PermissionStatus; answer?: PermissionStatus; counts: boolean; asked: boolean; result: boolean }>([
  { status: 'granted', counts: true, asked: false, result: true },
  { status: 'limited', counts: true, asked: false, result: true },
  { status: 'provisional', counts: true, asked: false, result: true },
  { status: 'permanentlyDenied', counts: true, asked: false, result: true },
  { status: 'denied', answer: 'granted', counts: false, asked: true, result: true },
  { status: 'denied', answer: 'denied', counts: false, asked: true, result: false },
  { status: 'denied', answer: 'limited', counts: false, asked: true, result: false },
  { status: 'denied', answer: 'permanentlyDenied', counts: false, asked: true, result: false },
  { status: 'restricted', counts: false, asked: true, result: false },
])('a $status location permission answered $answer', async ({ status, answer, counts, asked, result }) => {
  permissions.statuses.set('location', status);
  if (answer) permissions.answers.set('location', answer);

  await expect(PermissionManager.isPermissionGranted('location')).resolves.toBe(counts);
  expect(permissions.requests).toEqual([]);

  await expect(PermissionManager.askForPermission('location')).resolves.toBe(result);
  expect(permissions.requests).toEqual(asked ? ['location'] : []);
});
