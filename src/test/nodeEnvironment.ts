import { TestEnvironment } from 'jest-expo/src/preset/nativeEnvironment';

/**
 * The app's test environment (jest-expo's, which reads no lazy global of Expo's when it tears down), with Node's
 * own fetch kept aside as `nodeFetch` for the tests that talk to the sandbox over loopback: jest-expo's setup puts
 * Expo's native fetch, which has no transport under jest, in the global's place before any test file runs.
 */
export default class NodeEnvironment extends TestEnvironment {
  constructor(...args: ConstructorParameters<typeof TestEnvironment>) {
    super(...args);
    this.global.nodeFetch = fetch;
  }
}
