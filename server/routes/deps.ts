import type { Db } from '../db/database';
import type { PictureStore } from '../files';

/** What every group of endpoints is built from. */
export type Deps = { db: Db; pictures: PictureStore };
