/*
 * Sends real HTTP requests to one sandbox started for the whole file and checks which callers it
 * answers. The tests vary the Origin header, the Host header and the body size, then read the
 * status, the headers and sometimes the journal. Faults and journal entries live in that shared
 * server, so they outlast the test that made them.
 */
import { request } from 'node:http';

import { avatarPath } from './avatarSvg';
import { demoPassword } from './demoEmployees';
import { postJson, sandboxForFile } from './sandboxFixture';
import { startSandbox } from './server';

/**
 * A function, because the port is known only after beforeAll has run; calling it while the tests
 * are still being declared throws.
 */
const origin = sandboxForFile();

describe('sandbox server', () => {
  it('listens on loopback only', async () => {
    expect(origin()).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
    // The host is checked before anything listens, so this rejected start leaves no server to
    // close.
    await expect(startSandbox({ port: 0, host: '0.0.0.0' })).rejects.toThrow(/loopback/);
  });

  const preflight = (from: string) =>
    fetch(`${origin()}/__sandbox/faults`, {
      method: 'OPTIONS',
      headers: {
        Origin: from,
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'authorization,content-type',
      },
    });

  it.each(['http://localhost:8081', 'http://127.0.0.1:19006', 'http://[::1]:8787'])(
    'lets a page of %s call it from another port',
    async (page) => {
      const answer = await preflight(page);
      const call = await fetch(`${origin()}/__sandbox/requests`, { headers: { Origin: page } });

      expect(answer.status).toBe(204);
      expect(answer.headers.get('access-control-allow-origin')).toBe(page);
      expect(answer.headers.get('access-control-allow-headers')).toBe('Accept-Language, Authorization, Content-Type');
      expect(answer.headers.get('access-control-allow-methods')).toContain('POST');
      expect(call.headers.get('access-control-allow-origin')).toBe(page);
      expect(call.headers.get('vary')).toBe('Origin');
    },
  );

  // Browsers send the text "null" as the Origin of a page without a usable one, such as a
  // sandboxed frame.
  it.each(['https://evil.example', 'http://localhost.evil.example', 'null'])(
    'turns a page of %s away, also for a request a browser sends without asking',
    async (page) => {
      const answer = await preflight(page);
      // A plain-text POST needs no preflight: the sandbox must refuse it itself.
      const armed = await fetch(`${origin()}/__sandbox/faults`, {
        method: 'POST',
        headers: { Origin: page, 'Content-Type': 'text/plain' },
        body: JSON.stringify({ path: '/app/login', status: 500 }),
      });

      expect(answer.status).toBe(403);
      expect(answer.headers.get('access-control-allow-origin')).toBeNull();
      expect(armed.status).toBe(403);
      // Had the refused POST armed its fault, this login would take it and answer 500.
      expect((await postJson(`${origin()}/app/login`, { email: 'a@b.c', password: 'x' })).status).not.toBe(500);
    },
  );

  it('marks no answer for other origins when the caller sends none', async () => {
    const answer = await fetch(`${origin()}/app/hr/init-app`);
    expect(answer.headers.get('access-control-allow-origin')).toBeNull();
  });

  /** A call with the given Host header, which fetch does not let a caller set. */
  function withHost(host: string, path: string): Promise<{ status: number; body: string }> {
    return new Promise((resolve, reject) => {
      const target = new URL(path, origin());
      // The connection goes to the sandbox's real address whatever the Host header says, so
      // "LocalHost:1" still reaches the free port.
      const call = request(target, { method: 'POST', headers: { Host: host, 'Content-Type': 'application/json' } });
      call.on('response', (answer) => {
        let body = '';
        answer.on('data', (chunk: Buffer) => (body += chunk.toString('utf8')));
        answer.on('end', () => resolve({ status: answer.statusCode ?? 0, body }));
      });
      call.on('error', reject);
      // The credentials are valid, so the Host alone decides between 200 and 421.
      call.end(JSON.stringify({ email: 'tracked@sandbox.test', password: demoPassword(), provider: 'tracker' }));
    });
  }

  it.each(['127.0.0.1:8787', 'localhost', 'LocalHost:1', '[::1]:8787', '10.0.2.2:8787'])(
    'answers a call addressed to %s, with that host in the photo address',
    async (host) => {
      const answer = await withHost(host, '/app/login');

      expect(answer.status).toBe(200);
      expect((JSON.parse(answer.body) as { user: { image: string } }).user.image).toBe(`http://${host}${avatarPath}`);
    },
  );

  // The last two contain the loopback address without naming it: in a URL, the part before "@" is
  // user information and evil.example is the host.
  it.each(['evil.example', 'evil.example:8787', '127.0.0.1.evil.example', '127.0.0.1@evil.example'])(
    'refuses a call addressed to %p and journals nothing',
    async (host) => {
      // Empties what earlier logins recorded. Hook calls are answered before the journal is
      // written, so reading it below adds no entry.
      await fetch(`${origin()}/__sandbox/requests`, { method: 'DELETE' });

      const answer = await withHost(host, '/app/login');

      expect(answer.status).toBe(421);
      expect(answer.body).not.toContain('evil');
      expect(await (await fetch(`${origin()}/__sandbox/requests`)).json()).toEqual([]);
    },
  );

  it('refuses a body above 1 MiB', async () => {
    // 1,048,577 bytes, one over the limit. The body is read before it is parsed, so its not being
    // JSON plays no part.
    const answer = await fetch(`${origin()}/app/login`, { method: 'POST', body: 'x'.repeat(1024 * 1024 + 1) });
    expect(answer.status).toBe(413);
  });

  it('answers 404 without a web build', async () => {
    expect((await fetch(`${origin()}/`)).status).toBe(404);
  });
});
