import type { BuildSettings } from '@/core/utils/buildSettings';

/** A released build's settings, for tests that only build or judge addresses. */
export const exampleSettings: BuildSettings = {
  apiOrigin: 'https://hr.example.test',
  portalOrigin: 'https://portal.example.test/',
  probeHost: 'example.com',
  whatsappHost: 'wa.me',
};
