import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import type { Picture } from './photo';

/** Where each kind of picture lives below the data folder's `files/`. */
export const PICTURE_FOLDERS = {
  plans: 'plans_images',
  packages: 'plans_images/package_images',
  testimonials: 'testimonial_images',
  blogs: 'blog_images',
  tips: 'tip_images',
  resources: 'resource_images',
  profiles: 'profile_images',
  selfies: 'selfie',
  plates: 'plate_images',
} as const;

export type PictureFolder = keyof typeof PICTURE_FOLDERS;

/** Every stored file is named by the server in this form, so a name taken from an address is safe. */
const FILE_NAME = /^[A-Za-z0-9_-]{1,80}\.(png|jpg)$/;

export const isPictureName = (name: string): boolean => FILE_NAME.test(name);

export class PictureStore {
  constructor(readonly root: string) {
    for (const folder of Object.values(PICTURE_FOLDERS)) {
      fs.mkdirSync(path.join(root, folder), { recursive: true, mode: 0o700 });
    }
  }

  /** The file's path on disk, or null for a name the server never gives out. */
  pathOf(folder: PictureFolder, name: string): string | null {
    return isPictureName(name) ? path.join(this.root, PICTURE_FOLDERS[folder], name) : null;
  }

  write(folder: PictureFolder, name: string, bytes: Buffer): void {
    const file = this.pathOf(folder, name);
    if (!file) throw new Error(`not a picture file name: ${name}`);
    fs.writeFileSync(file, bytes, { mode: 0o600 });
  }

  /** Stores an uploaded picture under a fresh random name and returns that name. */
  save(folder: PictureFolder, picture: Picture): string {
    const name = `${randomBytes(12).toString('hex')}.${picture.extension}`;
    this.write(folder, name, picture.bytes);
    return name;
  }

  remove(folder: PictureFolder, name: string | null): void {
    const file = name ? this.pathOf(folder, name) : null;
    if (file) fs.rmSync(file, { force: true });
  }
}
