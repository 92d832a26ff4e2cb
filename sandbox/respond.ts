/*
 * Sends a complete body in one go with its type and length; the JSON and HTML variants both go
 * through respond, and the HTML one adds the portal's content policy.
 */
import type { ServerResponse } from 'node:http';

import type { JsonValue } from './json';
import { portalContentPolicy } from './portalPage';

export function respond(
  response: ServerResponse,
  status: number,
  contentType: string,
  payload: string | Buffer,
  headers: Record<string, string> = {},
): void {
  // The extra headers are spread first, so the type and length set here win over entries of the
  // same name. The length is counted in bytes because an Arabic letter takes two in UTF-8.
  response.writeHead(status, {
    ...headers,
    'Content-Type': contentType,
    'Content-Length': String(Buffer.byteLength(payload)),
  });
  response.end(payload);
}

export function respondJson(response: ServerResponse, status: number, value: JsonValue): void {
  respond(response, status, 'application/json; charset=utf-8', JSON.stringify(value));
}

export function respondHtml(response: ServerResponse, status: number, html: string): void {
  respond(response, status, 'text/html; charset=utf-8', html, {
    'Content-Security-Policy': portalContentPolicy,
  });
}
