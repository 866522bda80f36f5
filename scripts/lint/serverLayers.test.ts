/*
 * Checks the import direction inside the back-end by linting a one-line import from a probe path
 * in every listed folder. The order of the `layers` table decides the expected verdicts: a target
 * higher up must be refused, a lower one allowed. Further tests tie the table to the folders on
 * disk and cover the imports that the order does not decide.
 */
import fs from 'node:fs';
import path from 'node:path';

import { restrictedImportErrors as layerErrors } from './restrictedImports';

const root = path.resolve(__dirname, '../..');

// The back-end's layers, top to bottom: their folders ('' for the start-up's files at the root)
// and one real module of each.
const layers = [
  { layer: 'main', folders: [''], module: 'server/index' },
  { layer: 'http', folders: ['http'], module: 'server/http/app' },
  {
    layer: 'features',
    folders: ['routes', 'staff', 'payment', 'chat', 'seed'],
    module: 'server/routes/care',
  },
  { layer: 'protocol', folders: ['protocol'], module: 'server/protocol/api' },
  {
    layer: 'services',
    folders: ['auth', 'images', 'mail', 'push'],
    module: 'server/auth/sessions',
  },
  { layer: 'db', folders: ['db'], module: 'server/db/database' },
  { layer: 'shared', folders: ['shared'], module: 'server/shared/days' },
];

/**
 * The probe is only a path given to the linter with its text; `path.join` drops an empty folder,
 * giving `server/layerProbe.ts`.
 */
const probeIn = (folder: string) => path.join('server', folder, 'layerProbe.ts');

/**
 * Here `at` is taken before the filter, so it is the target's place in the table: for `routes`
 * (`low` 2), http at 1 is refused and protocol at 3 allowed.
 */
const pairs = layers.flatMap(({ layer: from, folders }, low) =>
  folders.flatMap((folder) =>
    layers
      .map(({ layer: to, module }, at) => ({ from, to, module, at }))
      .filter(({ to }) => to !== from)
      .map(({ to, module, at }) => ({
        folder,
        shown: `server/${folder || '*.ts'}`,
        to,
        module,
        verdict: at < low ? 'refused' : 'allowed',
      })),
  ),
);

describe("the back-end's layers", () => {
  it.each(pairs)('$shown importing the $to layer is $verdict', async (pair) => {
    const errors = await layerErrors(probeIn(pair.folder), pair.module);
    expect(errors.length > 0 ? 'refused' : 'allowed').toBe(pair.verdict);
  });

  it('puts every folder of the back-end in a layer', () => {
    const folders = fs
      .readdirSync(path.join(root, 'server'), { withFileTypes: true })
      .filter((entry) => entry.isDirectory() && !['node_modules', 'testing'].includes(entry.name))
      .map((entry) => entry.name);
    // Both lists are sorted because `toEqual` compares order, and `filter(Boolean)` drops the
    // root's ''. A new folder fails here until a layer lists it.
    expect(folders.sort()).toEqual(
      layers
        .flatMap((layer) => layer.folders)
        .filter(Boolean)
        .sort(),
    );
  });

  // The pairs above skip targets in the probe's own layer, so this case needs its own test.
  it('lets the features of one layer import one another', async () => {
    expect(await layerErrors(probeIn('payment'), 'server/routes/plans')).toEqual([]);
  });

  it.each([
    ['a test', 'server/shared/layerProbe.test.ts'],
    ['a test helper', 'server/testing/layerProbe.ts'],
  ])('lets %s import from any layer', async (_case, probe) => {
    // `server/index` belongs to the top layer, which the pairs above expect to be refused to all
    // the others.
    expect(await layerErrors(probe, 'server/index')).toEqual([]);
  });
});
