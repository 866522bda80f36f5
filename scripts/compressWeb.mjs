// Compressed copies of the exported app's text files, written beside each one, for the back-end
// to send to a browser that accepts them: compressing once here costs nothing per request.
import fs from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

import { tsImport } from 'tsx/esm/api';

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

/** The strongest setting of each: a file is compressed once and sent many times. */
const COMPRESSORS = {
  br: (data) =>
    brotli(data, {
      params: {
        [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
        [zlib.constants.BROTLI_PARAM_MODE]: zlib.constants.BROTLI_MODE_TEXT,
        [zlib.constants.BROTLI_PARAM_SIZE_HINT]: data.length,
      },
    }),
  gzip: (data) => gzip(data, { level: zlib.constants.Z_BEST_COMPRESSION }),
};

const filesUnder = (dir) =>
  fs
    .readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => path.join(entry.parentPath, entry.name));

/** Writes `.br` and `.gz` beside every compressible file of `outputDir` that they make smaller. */
export async function writeCompressedCopies(outputDir) {
  const { COMPRESSIBLE, STORED_ENCODINGS } = await tsImport(
    '../server/http/encodings.ts',
    import.meta.url,
  );
  const files = filesUnder(outputDir).filter((file) =>
    COMPRESSIBLE.has(path.extname(file).toLowerCase()),
  );
  let before = 0;
  const after = Object.fromEntries(STORED_ENCODINGS.map(({ coding }) => [coding, 0]));
  await Promise.all(
    files.map(async (file) => {
      const data = fs.readFileSync(file);
      before += data.length;
      for (const { coding, suffix } of STORED_ENCODINGS) {
        const compress = COMPRESSORS[coding];
        if (!compress) throw new Error(`no compressor for ${coding}`);
        const compressed = await compress(data);
        const kept = compressed.length < data.length;
        if (kept) fs.writeFileSync(file + suffix, compressed);
        after[coding] += kept ? compressed.length : data.length;
      }
    }),
  );
  const sizes = Object.entries(after)
    .map(([coding, size]) => `${coding} ${Math.round(size / 1024)} KB`)
    .join(', ');
  console.log(`compressed ${files.length} files of ${Math.round(before / 1024)} KB: ${sizes}`);
}
