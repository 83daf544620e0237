import type { Database } from 'better-sqlite3';
import { draftStore } from './draft.ts';
import { openDatabase } from './open.ts';
import { pictureStore } from './pictures.ts';
import { publishing } from './publishing.ts';
import { importSitePicture, readSeedFile, SEED_PUBLISHER } from './seed.ts';
import { sessionStore } from './sessions.ts';
import { signInStore } from './sign-ins.ts';
import { userStore } from './users.ts';
import { versionStore } from './versions.ts';
import { writeTransaction } from './write.ts';

export interface StoreOptions {
  /** Where the store lives; without it, in memory (for tests of other parts). */
  dataDir?: string;
  /** The data file whose figures become version 1 of an empty store. */
  seedFile?: string;
  /** The built site, where the seed's relative picture addresses point. */
  siteDir?: string;
}

export function storeOf(db: Database) {
  const draft = draftStore(db);
  const versions = versionStore(db);
  return {
    db,
    draft,
    versions,
    publishing: publishing(db, draft, versions),
    users: userStore(db),
    signIns: signInStore(db),
    sessions: sessionStore(db),
    pictures: pictureStore(db),
    close: () => db.close(),
  };
}

export type Store = ReturnType<typeof storeOf>;

/** Opens the store; an empty one gets the seed's figures as published version 1. */
export function openStore({ dataDir, seedFile, siteDir }: StoreOptions): Store {
  const store = storeOf(openDatabase(dataDir));
  if (seedFile && store.versions.newest() === 0 && store.draft.figures().length === 0) {
    const figures = readSeedFile(seedFile);
    writeTransaction(store.db, () => {
      // Seeded once: another process may have seeded the store since it was looked at.
      if (store.versions.newest() !== 0 || store.draft.figures().length !== 0) return;
      const stored = figures.map((f) => importSitePicture(f, siteDir, store.pictures));
      store.draft.replace(stored);
      store.publishing.publish(SEED_PUBLISHER);
    })();
  }
  return store;
}
