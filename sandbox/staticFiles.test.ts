import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { sandboxForFile } from './sandboxFixture';

// A web build next to a file that must stay private.
const folder = mkdtempSync(path.join(tmpdir(), 'sandbox-web-'));
const webRoot = path.join(folder, 'dist');
mkdirSync(path.join(webRoot, 'assets'), { recursive: true });
mkdirSync(path.join(webRoot, 'help'));
writeFileSync(path.join(webRoot, 'index.html'), '<!doctype html><title>app</title>');
writeFileSync(path.join(webRoot, 'assets', 'app.js'), 'console.log(1);');
writeFileSync(path.join(webRoot, 'assets', 'font.ttf'), 'font');
writeFileSync(path.join(webRoot, 'help', 'index.html'), '<p>help</p>');
writeFileSync(path.join(folder, 'private.txt'), 'private-content');
symlinkSync(path.join(folder, 'private.txt'), path.join(webRoot, 'link.txt'));

const origin = sandboxForFile({ webRoot });

afterAll(() => rmSync(folder, { recursive: true, force: true }));

/** A GET with the path sent as written; fetch would normalise "..". */
function rawGet(target: string): Promise<{ status: number; body: string }> {
  const { hostname, port } = new URL(origin());
  return new Promise((resolve, reject) => {
    request({ hostname, port, path: target }, (response) => {
      let body = '';
      response.setEncoding('utf8');
      response.on('data', (chunk: string) => (body += chunk));
      response.on('end', () => resolve({ status: response.statusCode ?? 0, body }));
    })
      .on('error', reject)
      .end();
  });
}

describe('web build', () => {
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

  it('answers 404 for a missing file instead of the app page', async () => {
    expect((await fetch(`${origin()}/assets/missing.js`)).status).toBe(404);
  });

  it('still answers the service paths', async () => {
    expect((await fetch(`${origin()}/app/hr/init-app`)).status).toBe(401);
    expect((await fetch(`${origin()}/en/android/user-job`)).headers.get('content-security-policy')).toBeTruthy();
  });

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
