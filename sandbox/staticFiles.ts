import { readFile, realpath, stat } from 'node:fs/promises';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

const contentTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.mp3': 'audio/mpeg',
  '.wav': 'audio/wav',
  '.wasm': 'application/wasm',
};

export function contentTypeFor(file: string): string {
  return contentTypes[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
}

// What a host sends compressed; pictures, sound and WOFF2 fonts are compressed already.
const compressible = /^(text\/|application\/(json|wasm)|image\/svg\+xml|font\/(ttf|otf))/;

/** Whether an Accept-Encoding header takes gzip (one that names it with a weight of 0 refuses it). */
export function acceptsGzip(header: string | undefined): boolean {
  return (header ?? '').split(',').some((item) => {
    const [coding, ...params] = item.trim().toLowerCase().split(';');
    if (coding !== 'gzip' && coding !== '*') return false;
    return !params.some((param) => /^\s*q=0(\.0*)?\s*$/.test(param));
  });
}

// Each file is compressed once per version of it.
const gzipped = new Map<string, { mtimeMs: number; body: Buffer }>();

async function gzippedFile(file: string): Promise<Buffer> {
  const { mtimeMs } = await stat(file);
  const kept = gzipped.get(file);
  if (kept?.mtimeMs === mtimeMs) return kept.body;
  const body = gzipSync(await readFile(file));
  gzipped.set(file, { mtimeMs, body });
  return body;
}

/** A file of the web build as a host serves it: gzipped when it compresses and the client takes gzip. */
export async function staticFileAnswer(
  file: string,
  acceptEncoding: string | undefined,
): Promise<{ contentType: string; body: Buffer; headers: Record<string, string> }> {
  const contentType = contentTypeFor(file);
  if (!compressible.test(contentType)) return { contentType, body: await readFile(file), headers: {} };
  if (!acceptsGzip(acceptEncoding)) return { contentType, body: await readFile(file), headers: { Vary: 'Accept-Encoding' } };
  return { contentType, body: await gzippedFile(file), headers: { 'Content-Encoding': 'gzip', Vary: 'Accept-Encoding' } };
}

async function isFile(file: string): Promise<boolean> {
  return (await stat(file).catch(() => undefined))?.isFile() ?? false;
}

/** The real path of `file` when it exists and lies inside `root` (itself a real path), following symbolic links. */
async function fileInside(root: string, file: string): Promise<string | undefined> {
  const real = await realpath(file).catch(() => undefined);
  if (real === undefined || !real.startsWith(root + path.sep) || !(await isFile(real))) return undefined;
  return real;
}

/**
 * The file of the web build that answers a URL path: the file itself, a folder's index.html, or the
 * build's index.html for app routes (paths whose last segment has no extension). Undefined when
 * nothing answers, and for any path that would leave the root.
 */
export async function resolveStaticFile(root: string, urlPath: string): Promise<string | undefined> {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return undefined;
  }
  if (decoded.includes('\0')) return undefined;
  const candidate = path.resolve(root, '.' + decoded);
  if (candidate !== root && !candidate.startsWith(root + path.sep)) return undefined;

  const found =
    (await fileInside(root, candidate)) ?? (await fileInside(root, path.join(candidate, 'index.html')));
  if (found !== undefined) return found;
  return path.extname(candidate) === '' ? fileInside(root, path.join(root, 'index.html')) : undefined;
}
