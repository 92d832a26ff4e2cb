import { AppLocalStorage } from '@/core/utils/AppLocalStorage';
import { fakeKeyValue, fakeSecure } from '@/test/fakeBackends';

// The persistent stores become in-memory fakes that really keep what is written.
jest.mock('@/core/platform/keyValueStore', () => ({
  keyValueBackend: jest.requireActual('@/test/fakeBackends').fakeKeyValue,
}));
jest.mock('@/core/platform/secureStore', () => ({
  secureBackend: jest.requireActual('@/test/fakeBackends').fakeSecure,
}));

// Every test starts from an empty, opened store.
beforeEach(async () => {
  fakeKeyValue.disk.clear();
  fakeSecure.disk.clear();
  await AppLocalStorage.init();
});
