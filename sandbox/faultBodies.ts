import type { ServerResponse } from 'node:http';
import { Readable } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import { createGzip } from 'node:zlib';

const jsonType = 'application/json; charset=utf-8';
const head = '{"status":1,"padding":"';
const tail = '"}';
const chunkBytes = 64 * 1024;

/** A JSON object of exactly `bytes` bytes, made as it is sent so that a huge body costs no memory. */
function* paddedJson(bytes: number): Generator<Buffer> {
  yield Buffer.from(head);
  const chunk = Buffer.alloc(chunkBytes, 'x');
  for (let left = bytes - head.length - tail.length; left > 0; left -= chunkBytes) {
    yield left >= chunkBytes ? chunk : chunk.subarray(0, left);
  }
  yield Buffer.from(tail);
}

/** Sends a padded JSON body, gzip-encoded when asked; a client that stops reading ends it. */
export function sendPaddedJson(response: ServerResponse, status: number, bytes: number, gzip: boolean): void {
  response.writeHead(status, {
    'Content-Type': jsonType,
    ...(gzip ? { 'Content-Encoding': 'gzip' } : { 'Content-Length': String(bytes) }),
  });
  const source = Readable.from(paddedJson(bytes));
  const sent = gzip ? pipeline(source, createGzip(), response) : pipeline(source, response);
  sent.catch(() => {
    // The client left before the end: nothing to answer any more.
  });
}

/** Sends the headers and the start of a JSON body that is never finished; the client has to give up. */
export function sendEndlessBody(response: ServerResponse, status: number): void {
  response.writeHead(status, { 'Content-Type': jsonType });
  response.write(head);
}

export function sendRedirect(response: ServerResponse, status: number, location: string): void {
  const page = '<!doctype html><title>Moved</title><p>This page has moved.</p>';
  response.writeHead(status, {
    Location: location,
    'Content-Type': 'text/html; charset=utf-8',
    'Content-Length': String(Buffer.byteLength(page)),
  });
  response.end(page);
}
