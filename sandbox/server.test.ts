import { sandboxForFile } from './sandboxFixture';
import { startSandbox } from './server';

const origin = sandboxForFile();

describe('sandbox server', () => {
  it('listens on loopback only', async () => {
    expect(origin()).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
    await expect(startSandbox({ port: 0, host: '0.0.0.0' })).rejects.toThrow(/loopback/);
  });

  it('answers a CORS preflight and marks every answer for any origin', async () => {
    const preflight = await fetch(`${origin()}/api/attend`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:8081',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'authorization,content-type',
      },
    });
    const answer = await fetch(`${origin()}/app/hr/init-app`);

    expect(preflight.status).toBe(204);
    expect(preflight.headers.get('access-control-allow-headers')).toBe('Authorization, Content-Type');
    expect(preflight.headers.get('access-control-allow-methods')).toContain('POST');
    expect(answer.headers.get('access-control-allow-origin')).toBe('*');
  });

  it('refuses a body above 1 MiB', async () => {
    const answer = await fetch(`${origin()}/app/login`, { method: 'POST', body: 'x'.repeat(1024 * 1024 + 1) });
    expect(answer.status).toBe(413);
  });

  it('answers 404 without a web build', async () => {
    expect((await fetch(`${origin()}/`)).status).toBe(404);
  });
});
