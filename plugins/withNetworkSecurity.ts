import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { type ConfigPlugin, withAndroidManifest, withDangerousMod } from 'expo/config-plugins';

/** Hosts a debuggable build may reach over plain HTTP: the sandbox and Metro through adb reverse, and the emulator's host. */
export const cleartextHosts = ['127.0.0.1', 'localhost', '10.0.2.2'];

const policyFile = 'network_security_config';

function policy(hosts: readonly string[]): string {
  const domains = hosts.map((host) => `    <domain includeSubdomains="false">${host}</domain>\n`).join('');
  const exceptions = hosts.length === 0 ? '' : `  <domain-config cleartextTrafficPermitted="true">\n${domains}  </domain-config>\n`;
  return `<?xml version="1.0" encoding="utf-8"?>\n<network-security-config>\n  <base-config cleartextTrafficPermitted="false" />\n${exceptions}</network-security-config>\n`;
}

// Release builds take the policy of src/main (no plain HTTP at all); the debuggable build types override it
// with their own resource, so a release build never carries the exceptions, whatever the prebuild was run for.
const policies: [sourceSet: string, hosts: readonly string[]][] = [
  ['main', []],
  ['debug', cleartextHosts],
  ['debugOptimized', cleartextHosts],
];

const withNetworkSecurity: ConfigPlugin = (config) => {
  config = withDangerousMod(config, [
    'android',
    (config) => {
      for (const [sourceSet, hosts] of policies) {
        const folder = path.join(config.modRequest.platformProjectRoot, 'app', 'src', sourceSet, 'res', 'xml');
        mkdirSync(folder, { recursive: true });
        writeFileSync(path.join(folder, `${policyFile}.xml`), policy(hosts));
      }
      return Promise.resolve(config);
    },
  ]);
  return withAndroidManifest(config, (config) => {
    const application = config.modResults.manifest.application?.[0];
    if (!application) throw new Error('The Android manifest has no application element.');
    application.$['android:networkSecurityConfig'] = `@xml/${policyFile}`;
    return config;
  });
};

export default withNetworkSecurity;
