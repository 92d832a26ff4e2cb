import { demoPassword } from './demoEmployees';
import type { JsonValue } from './json';
import { startSandbox } from './server';
import type { Sandbox, SandboxOptions } from './server';

/** Starts a sandbox on a free port around the tests of the calling file; the result gives its address. */
export function sandboxForFile(options: Omit<SandboxOptions, 'port'> = {}): () => string {
  let sandbox: Sandbox | undefined;
  beforeAll(async () => {
    sandbox = await startSandbox({ ...options, port: 0 });
  });
  afterAll(() => sandbox?.close());
  return () => {
    if (sandbox === undefined) throw new Error('The sandbox has not started.');
    return sandbox.url;
  };
}

export function postJson(url: string, body: JsonValue, token?: string): Promise<Response> {
  return fetch(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token ?? 'null'}` },
    body: JSON.stringify(body),
  });
}

export function getWithToken(url: string, token: string): Promise<Response> {
  return fetch(url, { headers: { Authorization: `Bearer ${token}` } });
}

/** Signs a demo employee in and gives the bearer token. */
export async function signIn(origin: string, email: string): Promise<string> {
  const answer = await postJson(`${origin}/app/login`, { email, password: demoPassword(), provider: 'tracker' });
  const { token } = (await answer.json()) as { token: string };
  return token;
}
