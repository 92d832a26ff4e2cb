import { type ConfigPlugin, withAppBuildGradle } from 'expo/config-plugins';

// Gradle reads the keystore from the environment when it signs, so no path or password is written into the project.
const releaseSigningConfig = `
        release {
            def keystore = System.getenv('TAVIMO_KEYSTORE_PATH')
            if (keystore) {
                storeFile file(keystore)
                storePassword System.getenv('TAVIMO_KEYSTORE_PASSWORD')
                keyAlias System.getenv('TAVIMO_KEY_ALIAS')
                keyPassword System.getenv('TAVIMO_KEY_PASSWORD')
            }
        }`;

const marker = '// Release signing from the environment.';

const releaseGuard = `
${marker}
// A release build is refused unless it was configured as one (TAVIMO_RELEASE=1, which checks its origins) and is
// signed with a release key: the keystore from the environment, or the one EAS Build puts in (TAVIMO_SIGNING=eas).
// It is never signed with the debug key.
tasks.matching { it.name == 'preReleaseBuild' }.configureEach {
    doFirst {
        def eas = System.getenv('TAVIMO_SIGNING') == 'eas'
        def missing = eas ? [] : ['TAVIMO_KEYSTORE_PATH', 'TAVIMO_KEYSTORE_PASSWORD', 'TAVIMO_KEY_ALIAS', 'TAVIMO_KEY_PASSWORD'].findAll { !System.getenv(it) }
        if (System.getenv('TAVIMO_RELEASE') != '1') missing.add(0, 'TAVIMO_RELEASE=1')
        if (!missing.isEmpty()) {
            throw new GradleException("A release build is refused without " + missing.join(', ') + " (see the README).")
        }
        def signing = android.buildTypes.release.signingConfig
        if (signing == null || signing.name != 'release' || signing.storeFile == null) {
            throw new GradleException("A release build is refused without its release key" + (eas ? ": TAVIMO_SIGNING=eas signs on EAS Build only" : "") + " (see the README).")
        }
    }
}
`;

/** Signs release builds with the keystore given in the environment or by EAS Build, and refuses them without one. */
export function withReleaseSigningIn(gradle: string): string {
  if (gradle.includes(marker)) return gradle;
  const signingConfigs = /(\n\s*signingConfigs\s*\{)/;
  const releaseType = /(buildTypes\s*\{[\s\S]*?\n\s*release\s*\{[\s\S]*?)signingConfig signingConfigs\.debug/;
  if (!signingConfigs.test(gradle) || !releaseType.test(gradle)) {
    throw new Error('app/build.gradle no longer has the signing blocks the release signing plugin rewrites.');
  }
  return `${gradle
    .replace(signingConfigs, `$1${releaseSigningConfig}`)
    .replace(releaseType, '$1signingConfig signingConfigs.release')}${releaseGuard}`;
}

const withReleaseSigning: ConfigPlugin = (config) =>
  withAppBuildGradle(config, (config) => {
    if (config.modResults.language !== 'groovy') throw new Error('The release signing plugin expects a Groovy app/build.gradle.');
    config.modResults.contents = withReleaseSigningIn(config.modResults.contents);
    return config;
  });

export default withReleaseSigning;
