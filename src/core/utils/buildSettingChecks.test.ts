import { checkedHost, checkedHttpsOrigin, checkedOrigin } from '@/core/utils/buildSettingChecks';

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
