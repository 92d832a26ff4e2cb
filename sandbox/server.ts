import { realpath } from 'node:fs/promises';
import { createServer } from 'node:http';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { setTimeout as delay } from 'node:timers/promises';

import { inAskedLanguage } from './answerLanguage';
import { avatarPath, avatarSvg } from './avatarSvg';
import { demoPassword } from './demoEmployees';
import { sendEndlessBody, sendPaddedJson, sendRedirect } from './faultBodies';
import { FaultTable } from './FaultTable';
import type { Fault } from './FaultTable';
import { HrApi } from './HrApi';
import { isLocalHost, isLocalOrigin } from './localRequests';
import { parseBody } from './json';
import { isPortalPath, portalPage } from './portalPage';
import { BodyTooLarge, readBody } from './readBody';
import { RequestJournal } from './RequestJournal';
import { respond, respondHtml, respondJson } from './respond';
import { hookAnswer, hookPrefix } from './sandboxHooks';
import { bearerToken } from './Sessions';
import { resolveStaticFile, staticFileAnswer } from './staticFiles';

export type SandboxOptions = {
  /** 8787 when absent; 0 picks a free port. */
  port?: number;
  /** A loopback address; 127.0.0.1 when absent. */
  host?: string;
  /** Folder of the web build to serve at every path the service does not answer. */
  webRoot?: string;
};

export type Sandbox = { url: string; port: number; close(): Promise<void> };

const defaultPort = 8787;

const loopbackHosts = new Set(['127.0.0.1', '::1']);

const corsHeaders: Record<string, string> = {
  'Access-Control-Allow-Headers': 'Accept-Language, Authorization, Content-Type',
  'Access-Control-Allow-Methods': 'GET, POST, DELETE, OPTIONS',
};

const malformedJson = '{"status": 1, "attend": {"id": ';

/** Starts the HR sandbox service on a loopback address. */
export async function startSandbox(options: SandboxOptions = {}): Promise<Sandbox> {
  const host = options.host ?? '127.0.0.1';
  if (!loopbackHosts.has(host)) throw new Error(`The sandbox listens on loopback only, not on ${host}.`);
  const webRoot = options.webRoot === undefined ? undefined : await realpath(options.webRoot);
  const api = new HrApi(demoPassword());
  const journal = new RequestJournal();
  const faults = new FaultTable();
  const closing = new AbortController();
  let url = '';

  // The Host header has been checked to name this machine before this is asked.
  const originOf = (request: IncomingMessage): string => {
    const hostHeader = request.headers.host;
    return hostHeader === undefined ? url : `http://${hostHeader}`;
  };

  /** Refuses a request that does not come from this machine; false when it was refused. */
  const admit = (request: IncomingMessage, response: ServerResponse): boolean => {
    // A page elsewhere that resolves its own name to 127.0.0.1 still sends that name as the Host.
    if (!isLocalHost(request.headers.host)) {
      respondJson(response, 421, { message: 'Misdirected Request.' });
      return false;
    }
    response.setHeader('Vary', 'Origin');
    const origin = request.headers.origin;
    if (origin === undefined) return true;
    // A page of another origin gets no answer at all, not even to a request a browser sends without asking.
    if (!isLocalOrigin(origin)) {
      respondJson(response, 403, { message: 'Forbidden.' });
      return false;
    }
    response.setHeader('Access-Control-Allow-Origin', origin);
    for (const [name, value] of Object.entries(corsHeaders)) response.setHeader(name, value);
    return true;
  };

  /** Holds the answer back for a delay fault; false when the sandbox closed or the client left meanwhile. */
  const waitOut = async (fault: Fault | undefined, request: IncomingMessage): Promise<boolean> => {
    if (!fault?.delayHeadersMs) return true;
    const waited = await delay(fault.delayHeadersMs, true, { signal: closing.signal }).catch(() => false);
    return waited && !request.socket.destroyed;
  };

  /** Answers a fault that replaces the normal answer; false when the call goes on normally. */
  const answerFault = (fault: Fault | undefined, request: IncomingMessage, response: ServerResponse): boolean => {
    if (fault === undefined) return false;
    const status = fault.status ?? 200;
    if (fault.drop) {
      request.socket.destroy();
    } else if (fault.endlessBody) {
      sendEndlessBody(response, status);
    } else if (fault.bodyBytes !== undefined) {
      sendPaddedJson(response, status, fault.bodyBytes, false);
    } else if (fault.gzipBytes !== undefined) {
      sendPaddedJson(response, status, fault.gzipBytes, true);
    } else if (fault.redirectTo !== undefined) {
      sendRedirect(response, fault.status ?? 302, fault.redirectTo);
    } else if (fault.malformedJson) {
      respond(response, status, 'application/json; charset=utf-8', malformedJson);
    } else if (fault.status !== undefined || fault.body !== undefined) {
      respondJson(response, status, fault.body ?? { message: 'Injected fault.' });
    } else {
      return false;
    }
    return true;
  };

  const handle = async (request: IncomingMessage, response: ServerResponse): Promise<void> => {
    if (!admit(request, response)) return;
    const method = request.method ?? 'GET';
    if (method === 'OPTIONS') {
      response.writeHead(204, { 'Access-Control-Max-Age': '600' });
      response.end();
      return;
    }
    const target = request.url ?? '/';
    if (!target.startsWith('/')) return respondJson(response, 400, { message: 'Bad Request.' });
    // Prefixing the origin keeps a target such as "//host/x" a path.
    const { pathname: path, searchParams: query } = new URL(`http://127.0.0.1${target}`);
    const body = parseBody(await readBody(request));
    if (path.startsWith(hookPrefix)) {
      const answer = hookAnswer(method, path, body, journal, faults);
      return respondJson(response, answer.status, answer.json);
    }

    const portal = isPortalPath(path);
    const token = portal ? query.get('token') : bearerToken(request.headers.authorization);
    const employee = api.sessions.employeeFor(token);
    const language = request.headers['accept-language'];
    if (portal || HrApi.servesPath(path)) journal.record(method, path, query, body, employee !== undefined, language);

    const fault = faults.take(method, path, token ?? undefined);
    if (!(await waitOut(fault, request)) || answerFault(fault, request, response)) return;

    const apiAnswer = api.answer({ method, path, body, employee, origin: originOf(request) });
    if (apiAnswer) return respondJson(response, apiAnswer.status, inAskedLanguage(apiAnswer.json, language));
    const page = method === 'GET' ? portalPage(path, employee) : undefined;
    if (page) return respondHtml(response, page.status, page.html);
    if (method === 'GET' && path === avatarPath) return respond(response, 200, 'image/svg+xml', avatarSvg);
    const file = method === 'GET' && webRoot !== undefined ? await resolveStaticFile(webRoot, path) : undefined;
    if (file !== undefined) {
      const answer = await staticFileAnswer(file, request.headers['accept-encoding']);
      return respond(response, 200, answer.contentType, answer.body, { ...answer.headers, 'Cache-Control': 'no-cache' });
    }
    respondJson(response, 404, { message: 'Not Found.' });
  };

  const server = createServer((request, response) => {
    // One request per connection. A browser sends a request again, on a new connection, when a kept-alive one it
    // reuses closes before any answer (its guard against a server closing an idle connection): a dropped call
    // would then reach the sandbox twice.
    response.setHeader('Connection', 'close');
    handle(request, response).catch((error: unknown) => {
      if (response.headersSent) {
        response.destroy();
      } else if (error instanceof BodyTooLarge) {
        response.setHeader('Connection', 'close');
        respondJson(response, 413, { message: 'Payload Too Large.' });
      } else {
        console.error('sandbox: request failed:', error instanceof Error ? error.message : String(error));
        respondJson(response, 500, { message: 'Server Error.' });
      }
    });
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? defaultPort, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const address = server.address();
  if (address === null || typeof address === 'string') throw new Error('The sandbox has no TCP address.');
  url = `http://${host.includes(':') ? `[${host}]` : host}:${address.port}`;

  let closed: Promise<void> | undefined;
  const close = (): Promise<void> => {
    closed ??= new Promise<void>((resolve, reject) => {
      closing.abort();
      server.close((error) => (error ? reject(error) : resolve()));
      server.closeAllConnections();
    });
    return closed;
  };
  return { url, port: address.port, close };
}
