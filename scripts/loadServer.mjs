// Loads the TypeScript back-end into this Node process:
//   const { startServer } = loadServer();
//   const server = await startServer({ port: 8080, dataDir, webDir }); ... await server.close();
import { createRequire } from 'node:module';
import { register } from 'tsx/cjs/api';

let loaded;

/** The module server/index.ts (`startServer`, `DATABASE_FILE`), compiled on the fly by tsx. */
export function loadServer() {
  if (!loaded) {
    register();
    loaded = createRequire(import.meta.url)('../server/index.ts');
  }
  return loaded;
}
