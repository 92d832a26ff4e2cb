// jest-expo's test environment ships without type declarations; it is Jest's Node environment, adjusted.
declare module 'jest-expo/src/preset/nativeEnvironment' {
  export { TestEnvironment } from 'jest-environment-node';
}
