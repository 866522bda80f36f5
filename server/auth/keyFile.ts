import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

/**
 * A 32-byte key kept in the data folder (this user's alone), so that what it signs or seals
 * outlives a restart; made on first use, and gone with a reset of the folder.
 */
export function keyFile(dataDir: string, name: string): Buffer {
  const file = path.join(dataDir, name);
  if (!fs.existsSync(file)) {
    // Written whole under another name first, so a crash never leaves half a key behind.
    const draft = `${file}.${process.pid}`;
    fs.writeFileSync(draft, randomBytes(32), { mode: 0o600 });
    try {
      fs.linkSync(draft, file);
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
    } finally {
      fs.rmSync(draft, { force: true });
    }
  }
  const key = fs.readFileSync(file);
  if (key.length !== 32) throw new Error(`${file} is not a key; remove it to make a new one`);
  return key;
}
