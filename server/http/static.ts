import fs from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';
import { pipeline } from 'node:stream';

import type { PictureFolder, PictureStore } from '../files';
import { acceptedEncodings, COMPRESSIBLE, type StoredEncoding } from './encodings';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
};

/** Folders of pictures by address. Blog pictures answer both under `directories` and the image host. */
const PICTURE_ADDRESSES: [string, PictureFolder][] = [
  ['/Admin/uploads/plans_images/package_images/', 'packages'],
  ['/Admin/uploads/plans_images/', 'plans'],
  ['/Admin/uploads/testimonial_images/', 'testimonials'],
  ['/Admin/uploads/blog_images/', 'blogs'],
  ['/Admin/uploads/profile_images/', 'profiles'],
  ['/Admin/asset/images/selfie/', 'selfies'],
  ['/uploads/resource_images/', 'resources'],
  ['/uploads/blog_images/', 'blogs'],
  ['/uploads/tip_images/', 'tips'],
];

/** The stored picture an address names, or null when it names none. */
export function picturePath(pictures: PictureStore, pathname: string): string | null {
  for (const [prefix, folder] of PICTURE_ADDRESSES) {
    if (!pathname.startsWith(prefix)) continue;
    const file = pictures.pathOf(folder, pathname.slice(prefix.length));
    return file && isPlainFileUnder(pictures.root, file) ? file : null;
  }
  return null;
}

const realRoots = new Map<string, string>();

/**
 * Whether `file` lies below `root` through real folders only: a symbolic link anywhere on the way
 * could lead out of the folder, so none is followed.
 */
export function isPlainFileUnder(root: string, file: string): boolean {
  let realRoot = realRoots.get(root);
  try {
    if (!realRoot) {
      realRoot = fs.realpathSync(root);
      realRoots.set(root, realRoot);
    }
    const inside = path.relative(root, file);
    if (inside.startsWith('..') || path.isAbsolute(inside)) return false;
    return fs.realpathSync(file) === path.join(realRoot, inside) && fs.lstatSync(file).isFile();
  } catch {
    return false;
  }
}

/** A file of the exported web app; unknown extensionless paths get index.html (client routes). */
export function webPath(webDir: string, pathname: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    return null;
  }
  if (decoded.includes('\0')) return null;
  const file = path.resolve(webDir, `.${decoded}`);
  const inside = path.relative(webDir, file);
  if (inside.startsWith('..') || path.isAbsolute(inside)) return null;
  if (isPlainFileUnder(webDir, file)) return file;
  const stat = fs.lstatSync(file, { throwIfNoEntry: false });
  if (stat?.isDirectory() || (!stat && path.extname(file) === '')) {
    const index = path.join(webDir, 'index.html');
    return isPlainFileUnder(webDir, index) ? index : null;
  }
  return null;
}

/** Errors that mean there is no such plain file to send. */
const MISSING = new Set(['ENOENT', 'ENOTDIR', 'ELOOP', 'EISDIR']);

/** Resolves once the answer's turn on its connection has come (or the connection has gone). */
function turnOf(res: ServerResponse): Promise<void> | null {
  if (res.socket) return null;
  return new Promise((resolve) => {
    res.once('socket', () => resolve());
    res.once('close', () => resolve());
  });
}

const OPEN_FLAGS = fs.constants.O_RDONLY | fs.constants.O_NOFOLLOW;

/** The file opened, or null when there is no such plain file. */
async function openPlain(file: string): Promise<fs.promises.FileHandle | null> {
  try {
    return await fs.promises.open(file, OPEN_FLAGS);
  } catch (error) {
    if (MISSING.has((error as NodeJS.ErrnoException).code ?? '')) return null;
    throw error;
  }
}

type Opened = { handle: fs.promises.FileHandle; size: number; coding?: StoredEncoding['coding'] };

/**
 * The first compressed copy of `file` that the browser accepts, opened; a copy older than the
 * file itself is left, since the file changed after it was compressed.
 */
async function openCopy(
  file: string,
  original: fs.Stats,
  encodings: readonly StoredEncoding[],
): Promise<Opened | null> {
  for (const { coding, suffix } of encodings) {
    const handle = await openPlain(file + suffix);
    if (!handle) continue;
    const stat = await handle.stat().catch(async (error: unknown) => {
      await handle.close();
      throw error;
    });
    if (stat.isFile() && stat.mtimeMs >= original.mtimeMs)
      return { handle, size: stat.size, coding };
    await handle.close();
  }
  return null;
}

export type SendOptions = {
  /** The web app's files: a compressed copy stored beside one goes to a browser that takes it. */
  precompressed?: boolean;
};

/**
 * Sends a file, or reports false when it is not there. The file is opened before the answer
 * starts, so one removed in between is not found rather than a broken answer; and an answer
 * queued behind others on its connection opens its file only when its turn comes.
 */
export async function sendFile(
  req: IncomingMessage,
  res: ServerResponse,
  file: string,
  headers: Record<string, string> = {},
  { precompressed = false }: SendOptions = {},
): Promise<boolean> {
  await turnOf(res);
  if (res.destroyed) return true;
  const original = await openPlain(file);
  if (!original) return false;
  let sent: Opened = { handle: original, size: 0 };
  let streaming = false;
  try {
    const stat = await original.stat();
    if (!stat.isFile()) return false;
    sent.size = stat.size;
    const extension = path.extname(file).toLowerCase();
    const varies = precompressed && COMPRESSIBLE.has(extension);
    const encodings = varies ? acceptedEncodings(req.headers['accept-encoding']) : [];
    const copy = encodings.length > 0 ? await openCopy(file, stat, encodings) : null;
    if (copy) {
      await original.close();
      sent = copy;
    }
    if (res.destroyed) return true;
    res.writeHead(200, {
      'Content-Type': TYPES[extension] ?? 'application/octet-stream',
      'Content-Length': sent.size,
      'Cache-Control': 'no-cache',
      ...(varies ? { Vary: 'Accept-Encoding' } : {}),
      ...(sent.coding ? { 'Content-Encoding': sent.coding } : {}),
      ...headers,
    });
    if (req.method === 'HEAD' || sent.size === 0) {
      res.end();
      return true;
    }
    streaming = true;
    // No more than the length announced, should the file grow; a read error or a client gone
    // midway ends both sides and closes the file.
    pipeline(sent.handle.createReadStream({ end: sent.size - 1 }), res, () => {});
    return true;
  } finally {
    if (!streaming) await sent.handle.close();
  }
}
