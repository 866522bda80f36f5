import fs from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';
import { pipeline } from 'node:stream';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

import type { PictureFolder, PictureStore } from '../images/pictureStore';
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
  ['/Admin/uploads/plate_images/', 'plates'],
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

const DECOMPRESS: Record<
  StoredEncoding['coding'],
  (data: Buffer, options: zlib.ZlibOptions) => Promise<Buffer>
> = {
  br: promisify(zlib.brotliDecompress),
  gzip: promisify(zlib.gunzip),
};

/** Files beyond this are sent as they are: checking a copy of one would cost too much memory. */
const LARGEST_CHECKED = 32 * 1024 * 1024;

/** What identifies a file's content without reading it: a rewrite changes its ctime too. */
const identityOf = (stat: fs.Stats) =>
  `${stat.dev}:${stat.ino}:${stat.size}:${stat.mtimeMs}:${stat.ctimeMs}`;

const wholeOf = async (handle: fs.promises.FileHandle, size: number) => {
  const bytes = Buffer.alloc(size);
  for (let at = 0; at < size;) {
    const { bytesRead } = await handle.read(bytes, at, size - at, at);
    if (bytesRead === 0) break;
    at += bytesRead;
  }
  return bytes;
};

/** Each copy's verdict, for as long as neither it nor its file changes. */
const verdicts = new Map<string, { identity: string; made: Promise<boolean> }>();

/**
 * Whether the copy unpacks to the file exactly as it is now. Checked once for each state of the
 * two, so that a file rewritten after its copy was made (whatever times it was given) goes out
 * as it is rather than as the copy remembers it.
 */
function madeFromFile(
  copyPath: string,
  copy: Opened & { stat: fs.Stats },
  original: { handle: fs.promises.FileHandle; stat: fs.Stats },
): Promise<boolean> {
  const identity = `${identityOf(original.stat)} ${identityOf(copy.stat)}`;
  const known = verdicts.get(copyPath);
  if (known?.identity === identity) return known.made;
  const made = (async () => {
    if (original.stat.size > LARGEST_CHECKED || copy.size > LARGEST_CHECKED) return false;
    const [file, packed] = await Promise.all([
      wholeOf(original.handle, original.stat.size),
      wholeOf(copy.handle, copy.size),
    ]);
    const unpacked = await DECOMPRESS[copy.coding!](packed, {
      maxOutputLength: Math.max(1, file.length),
    }).catch(() => null);
    return unpacked !== null && unpacked.equals(file);
  })().catch(() => false);
  verdicts.set(copyPath, { identity, made });
  return made;
}

/**
 * The first compressed copy of `file` that the browser accepts and that was made from the file as
 * it is now, opened; a copy older than the file, or one whose content is another's, is left.
 */
async function openCopy(
  file: string,
  original: { handle: fs.promises.FileHandle; stat: fs.Stats },
  encodings: readonly StoredEncoding[],
): Promise<Opened | null> {
  for (const { coding, suffix } of encodings) {
    const handle = await openPlain(file + suffix);
    if (!handle) continue;
    const stat = await handle.stat().catch(async (error: unknown) => {
      await handle.close();
      throw error;
    });
    const copy = { handle, size: stat.size, coding, stat };
    if (
      stat.isFile() &&
      stat.mtimeMs >= original.stat.mtimeMs &&
      (await madeFromFile(file + suffix, copy, original))
    ) {
      return { handle, size: stat.size, coding };
    }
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
    const copy =
      encodings.length > 0 ? await openCopy(file, { handle: original, stat }, encodings) : null;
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
