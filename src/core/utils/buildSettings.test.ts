import { checkedFirebase, checkedHost, checkedOrigin, readBuildSettings } from '@/core/utils/buildSettings';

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

describe('checkedFirebase', () => {
  const options = { apiKey: 'k', appId: '1:2:android:3', messagingSenderId: '2', projectId: 'p', storageBucket: 'p.appspot.com' };

  it.each([undefined, null])('leaves push off for %p', (value) => {
    expect(checkedFirebase(value)).toBeUndefined();
  });

  it('takes the five options and nothing else', () => {
    expect(checkedFirebase({ ...options, databaseURL: 'https://p.firebaseio.com' })).toEqual(options);
  });

  it.each([
    ['a text', 'k', /firebase must be the five Firebase options/],
    ['no project', { ...options, projectId: undefined }, /firebase\.projectId must be a non-empty text/],
    ['an empty key', { ...options, apiKey: '' }, /firebase\.apiKey must be a non-empty text/],
    ['a numeric sender', { ...options, messagingSenderId: 2 }, /firebase\.messagingSenderId/],
  ])('refuses %s', (_case, value, message) => {
    expect(() => checkedFirebase(value)).toThrow(message);
  });
});

describe('readBuildSettings', () => {
  const extra = {
    apiOrigin: 'http://127.0.0.1:8787',
    portalOrigin: 'http://127.0.0.1:8787/',
    probeHost: 'Example.com',
    whatsappHost: 'wa.me',
    sandboxOrigin: 'http://127.0.0.1:8787',
  };

  it('gives the API origin without and the portal origin with a trailing slash', () => {
    expect(readBuildSettings(extra, true)).toEqual({
      apiOrigin: 'http://127.0.0.1:8787',
      portalOrigin: 'http://127.0.0.1:8787/',
      probeHost: 'example.com',
      whatsappHost: 'wa.me',
    });
  });

  it('lets origins left at the sandbox default follow the page, and no others', () => {
    const settings = readBuildSettings({ ...extra, apiOrigin: 'https://hr.example.com' }, true, 'http://localhost:9100');
    expect(settings.apiOrigin).toBe('https://hr.example.com');
    expect(settings.portalOrigin).toBe('http://localhost:9100/');
  });

  it('checks the page origin like any other', () => {
    expect(() => readBuildSettings(extra, true, 'http://preview.example.com')).toThrow(/apiOrigin is refused/);
  });

  it.each(['apiOrigin', 'portalOrigin', 'probeHost', 'whatsappHost'])('refuses settings without %s', (name) => {
    expect(() => readBuildSettings({ ...extra, [name]: undefined }, false)).toThrow(name);
  });

  it('refuses a missing settings block', () => {
    expect(() => readBuildSettings(undefined, false)).toThrow(/apiOrigin/);
  });
});
