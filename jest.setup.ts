import { AppLocalStorage } from '@/core/utils/AppLocalStorage';
import { fakeKeyValue, fakeSecure } from '@/test/fakeBackends';

jest.mock('@/core/platform/keyValueStore', () => ({
  keyValueBackend: jest.requireActual<typeof import('@/test/fakeBackends')>('@/test/fakeBackends').fakeKeyValue,
}));
jest.mock('@/core/platform/secureStore', () => ({
  secureBackend: jest.requireActual<typeof import('@/test/fakeBackends')>('@/test/fakeBackends').fakeSecure,
}));

// Every test starts from an empty, opened store.
beforeEach(async () => {
  fakeKeyValue.disk.clear();
  fakeSecure.disk.clear();
  await AppLocalStorage.init();
});
