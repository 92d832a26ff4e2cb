import { checkedAndroidPackage, checkedAppName, checkedEasProjectId, checkedHost, checkedHttpsOrigin, checkedOrigin } from '@/core/utils/buildSettingChecks';

describe('checkedOrigin', () => {
  it.each([
    ['https://hr.example.com', 'https://hr.example.com'],
    ['https://HR.Example.com:8443/', 'https://hr.example.com:8443'],
    ['http://127.0.0.1:8787', 'http://127.0.0.1:8787'],
    ['http://127.4.5.6', 'http://127.4.5.6'],
    ['http://localhost:8081/', 'http://localhost:8081'],
    ['http://[::1]:8787', 'http://[::1]:8787'],
    ['http://10.0.2.2:8787', 'http://10.0.2.2:8787'],
  ])('accepts %s in a release build as %s', (value, origin) => {
    expect(checkedOrigin('apiOrigin', value, true)).toBe(origin);
  });

  it.each(['http://hr.example.com', 'http://192.168.1.20:8787', 'http://10.0.2.3', 'http://127.0.0.256', 'http://localhost.example.com'])(
    'refuses plain %s in a release build, accepts it in development',
    (value) => {
      expect(() => checkedOrigin('apiOrigin', value, true)).toThrow(/apiOrigin is refused: .* is not https:\/\//);
      expect(checkedOrigin('apiOrigin', value, false)).toBe(value);
    },
  );

  it.each([
    undefined,
    42,
    '',
    'hr.example.com',
    'ftp://hr.example.com',
    'https://',
    'https://hr example.com',
    'https://hr.example.com/app',
    'https://hr.example.com?x=1',
    'https://hr.example.com#top',
    'https://user:pass@hr.example.com',
    'https://hr.example.com:0',
    'https://hr.example.com:99999',
    'https://-hr.example.com',
    'https://[not-ipv6]',
  ])('refuses the malformed %p in any build', (value) => {
    for (const release of [true, false]) {
      expect(() => checkedOrigin('portalOrigin', value, release)).toThrow(/portalOrigin must be an origin/);
    }
  });
});

describe('checkedHost', () => {
  // The probe host defaults to the API origin's host, so every host an origin may have is one.
  it.each([
    ['HR.example.com', 'hr.example.com'],
    ['127.0.0.1', '127.0.0.1'],
    ['[::1]', '[::1]'],
    ['localhost', 'localhost'],
  ])('accepts %p as %p', (value, host) => {
    expect(checkedHost('probeHost', value)).toBe(host);
  });

  it.each([undefined, '', 'https://example.com', 'example.com/', 'exa mple.com'])('refuses %p', (value) => {
    expect(() => checkedHost('probeHost', value)).toThrow(/probeHost must be a host name/);
  });
});

describe('checkedHttpsOrigin', () => {
  it('gives an https:// origin in its normal form', () => {
    expect(checkedHttpsOrigin('apiOrigin', 'https://HR.example.com/')).toBe('https://hr.example.com');
  });

  it.each(['http://hr.example.com', 'http://127.0.0.1:8787', 'http://localhost', 'http://10.0.2.2:8787', 'http://[::1]'])(
    'refuses plain %s, loopback included',
    (value) => {
      expect(() => checkedHttpsOrigin('portalOrigin', value)).toThrow(/portalOrigin is refused: a release build needs an https:\/\/ origin/);
    },
  );

  it.each([undefined, '', 'hr.example.com'])('refuses the missing or malformed %p', (value) => {
    expect(() => checkedHttpsOrigin('apiOrigin', value)).toThrow(/apiOrigin must be an origin/);
  });
});

describe('checkedAndroidPackage', () => {
  it.each(['app.tavimo.hr', 'com.example.staff', 'sa.co_hr.App2'])('accepts %p', (value) => {
    expect(checkedAndroidPackage('TAVIMO_ANDROID_PACKAGE', value)).toBe(value);
  });

  it.each([undefined, '', 'staff', 'com..example', 'com.example.', '.com.example', 'com.1example', 'com.example-hr', 'com.example.new', 'com.example.fun', 'com.exämple'])(
    'refuses %p',
    (value) => {
      expect(() => checkedAndroidPackage('TAVIMO_ANDROID_PACKAGE', value)).toThrow(/TAVIMO_ANDROID_PACKAGE must be an Android application id/);
    },
  );
});

describe('checkedAppName', () => {
  it.each([
    ['Tavimo HR', 'Tavimo HR'],
    ['  حضور الموظفين ', 'حضور الموظفين'],
  ])('accepts %p as %p', (value, name) => {
    expect(checkedAppName('TAVIMO_APP_NAME', value)).toBe(name);
  });

  it.each([undefined, '', '   ', 'Staff\nApp', 'Tab\tName', 'x'.repeat(51)])('refuses %p', (value) => {
    expect(() => checkedAppName('TAVIMO_APP_NAME', value)).toThrow(/TAVIMO_APP_NAME must be one line of 1 to 50 characters/);
  });
});

describe('checkedEasProjectId', () => {
  it('accepts a UUID, in lower case', () => {
    expect(checkedEasProjectId('TAVIMO_EAS_PROJECT_ID', '0B6F1C4E-8D2A-4F51-9C3E-7A1D2B4C5E6F')).toBe('0b6f1c4e-8d2a-4f51-9c3e-7a1d2b4c5e6f');
  });

  it.each([undefined, '', 'tavimo-hr', '0b6f1c4e-8d2a-4f51-9c3e-7a1d2b4c5e6'])('refuses %p', (value) => {
    expect(() => checkedEasProjectId('TAVIMO_EAS_PROJECT_ID', value)).toThrow(/TAVIMO_EAS_PROJECT_ID must be the EAS project's id/);
  });
});
