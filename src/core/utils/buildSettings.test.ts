import { checkedFirebase, readBuildSettings } from '@/core/utils/buildSettings';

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
