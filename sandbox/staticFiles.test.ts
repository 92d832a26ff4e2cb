/*
 * Serves a small web build from a temporary folder and checks over HTTP which file answers a path,
 * with which type and encoding, and that nothing outside the build is served. The files are
 * written while the module loads, so they exist before the fixture's `beforeAll` starts the
 * sandbox, which resolves `webRoot` at once.
 */
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { gunzipSync } from 'node:zlib';

import { sandboxForFile } from './sandboxFixture';
import { acceptsGzip } from './staticFiles';

// A web build next to a file that must stay private.
const folder = mkdtempSync(path.join(tmpdir(), 'sandbox-web-'));
const webRoot = path.join(folder, 'dist');
mkdirSync(path.join(webRoot, 'assets'), { recursive: true });
mkdirSync(path.join(webRoot, 'help'));
writeFileSync(path.join(webRoot, 'index.html'), '<!doctype html><title>app</title>');
writeFileSync(path.join(webRoot, 'assets', 'app.js'), 'console.log(1);');
writeFileSync(path.join(webRoot, 'assets', 'font.ttf'), 'font');
writeFileSync(path.join(webRoot, 'assets', 'font.woff2'), 'woff2');
writeFileSync(path.join(webRoot, 'help', 'index.html'), '<p>help</p>');
writeFileSync(path.join(folder, 'private.txt'), 'private-content');
// The link itself lies inside the root and only its target lies outside, so comparing paths as
// text would pass it; it takes the resolved real path to refuse it.
symlinkSync(path.join(folder, 'private.txt'), path.join(webRoot, 'link.txt'));

const origin = sandboxForFile({ webRoot });

afterAll(() => rmSync(folder, { recursive: true, force: true }));

type RawAnswer = { status: number; body: string; bytes: Buffer; encoding: string | undefined };

/** A GET with the path sent as written (fetch would normalise ".."), its body not decoded. */
function rawGet(target: string, headers: Record<string, string> = {}): Promise<RawAnswer> {
  const { hostname, port } = new URL(origin());
  return new Promise((resolve, reject) => {
    request({ hostname, port, path: target, headers }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () => {
        // `bytes` keeps the body as sent, for unzipping; `body` is readable only when the answer
        // was not compressed.
        const bytes = Buffer.concat(chunks);
        const encoding = response.headers['content-encoding'];
        resolve({ status: response.statusCode ?? 0, body: bytes.toString('utf8'), bytes, encoding });
      });
    })
      .on('error', reject)
      .end();
  });
}

describe('web build', () => {
  // `/help` is a folder and gets its own index.html. `/home/settings` matches no file and has no
  // extension, so it counts as an app route and gets the main page.
  it.each([
    ['/', 'text/html; charset=utf-8', '<!doctype html><title>app</title>'],
    ['/assets/app.js', 'text/javascript; charset=utf-8', 'console.log(1);'],
    ['/assets/font.ttf', 'font/ttf', 'font'],
    ['/help', 'text/html; charset=utf-8', '<p>help</p>'],
    ['/home/settings', 'text/html; charset=utf-8', '<!doctype html><title>app</title>'],
  ])('GET %s serves %s', async (urlPath, type, content) => {
    const answer = await fetch(`${origin()}${urlPath}`);

    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-type')).toBe(type);
    expect(await answer.text()).toBe(content);
  });

  // The font.woff2 row stays plain although gzip is accepted, because its type is not on the list
  // worth compressing.
  it.each([
    ['/assets/app.js', 'gzip, deflate, br', 'gzip', 'console.log(1);'],
    ['/assets/font.ttf', 'gzip', 'gzip', 'font'],
    ['/', 'gzip', 'gzip', '<!doctype html><title>app</title>'],
    ['/assets/app.js', '', undefined, 'console.log(1);'],
    ['/assets/app.js', 'br', undefined, 'console.log(1);'],
    ['/assets/font.woff2', 'gzip', undefined, 'woff2'],
  ])('GET %s taking "%s" answers with encoding %s', async (urlPath, accept, encoding, content) => {
    // An empty `accept` sends no header at all, so the server sees it as undefined.
    const answer = await rawGet(urlPath, accept ? { 'Accept-Encoding': accept } : {});

    expect(answer.encoding).toBe(encoding);
    expect((encoding ? gunzipSync(answer.bytes) : answer.bytes).toString('utf8')).toBe(content);
  });

  // Names are compared in lower case, and a weight refuses gzip only when it is zero: `GZIP;q=0.5`
  // is accepted, `gzip;q=0` is not.
  it.each([
    ['gzip, deflate, br, zstd', true],
    ['*', true],
    ['deflate, GZIP;q=0.5', true],
    ['gzip;q=0', false],
    ['br', false],
    [undefined, false],
  ])('takes Accept-Encoding %s as accepting gzip: %s', (header, accepted) => {
    expect(acceptsGzip(header)).toBe(accepted);
  });

  it('answers 404 for a missing file instead of the app page', async () => {
    // The `.js` extension rules out the app route fallback, so a script request never receives
    // HTML with status 200.
    expect((await fetch(`${origin()}/assets/missing.js`)).status).toBe(404);
  });

  it('still answers the service paths', async () => {
    // This path has no extension either, so the web build would answer it with 200; the 401 shows
    // that the service is asked first.
    expect((await fetch(`${origin()}/app/hr/init-app`)).status).toBe(401);
    expect((await fetch(`${origin()}/en/android/user-job`)).headers.get('content-security-policy')).toBeTruthy();
  });

  // Plain `..` segments are already folded away when the server parses the URL. `%2f` survives
  // that and becomes a slash only on decoding, so `/..%2fprivate.txt` reaches the check against
  // the root as `/../private.txt`. `%00` decodes to a null character, and `%E0%A4%A` cannot be
  // decoded.
  it.each([
    '/../private.txt',
    '/assets/../../private.txt',
    '/..%2fprivate.txt',
    '/%2e%2e%2fprivate.txt',
    '/assets/..%2F..%2Fprivate.txt',
    '/link.txt',
    '/%00index.html',
    '/%E0%A4%A.txt',
  ])('refuses %s', async (target) => {
    const { status, body } = await rawGet(target);

    expect(status).toBe(404);
    expect(body).not.toContain('private-content');
  });
});
