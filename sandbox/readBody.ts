/*
 * Gathers a request body in memory, with a size limit applied as chunks arrive.
 */
import type { IncomingMessage } from 'node:http';

export class BodyTooLarge extends Error {
  constructor() {
    super('Request body too large');
  }
}

const maxBodyBytes = 1024 * 1024;

/** The whole request body as UTF-8 text; rejects with `BodyTooLarge` past 1 MiB. */
export async function readBody(request: IncomingMessage): Promise<string> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of request as AsyncIterable<Buffer | string>) {
    const buffer = typeof chunk === 'string' ? Buffer.from(chunk) : chunk;
    size += buffer.length;
    // Checked before the chunk is kept: 1048576 bytes pass, 1048577 throw.
    if (size > maxBodyBytes) throw new BodyTooLarge();
    chunks.push(buffer);
  }
  // Joined before decoding, since a multi-byte character can be split between chunks.
  return Buffer.concat(chunks).toString('utf8');
}
