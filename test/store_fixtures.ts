// The app's sixteen collections over an in-memory journal, for the store's tests.
import { MemoryStorage, ObjectDb, type AnyCollectionSchema } from '../src/platform/objectdb';
import { ISAR_SCHEMAS } from '../src/domain/isar_entities/schemas';
import { IsarProvider } from '../src/domain/providers/shared/isar_provider';
import { StopListProvider } from '../src/domain/providers/shared/stop_list_provider';
import { locator } from '../src/platform/locator/locator';

export async function openStore(storage = new MemoryStorage()): Promise<ObjectDb> {
  return ObjectDb.open({ name: 'DataBase', schemas: ISAR_SCHEMAS, storage });
}

/**
 * Writes rows under an older form of one collection (fewer properties), as an earlier version of
 * the app would have, and closes the database; open `storage` again to read them back.
 */
export async function writeWithOlderSchema(
  storage: MemoryStorage,
  older: AnyCollectionSchema,
  rows: readonly unknown[],
): Promise<void> {
  const schemas = ISAR_SCHEMAS.map((s) => (s.name === older.name ? older : s));
  const db = await ObjectDb.open({ name: 'DataBase', schemas, storage });
  db.writeTxnSync(() => db.collection(older).putAllSync(rows));
  await db.close();
}

/**
 * The app's database over an in-memory journal, registered as the open store with an empty stop
 * list, for the domain services (`CatalogUtils` and the use cases).
 */
export async function openSharedStore(storage = new MemoryStorage()): Promise<ObjectDb> {
  const isar = await locator.registerAwaited(IsarProvider, IsarProvider.init({ storage }));
  locator.registerSingleton(StopListProvider, new StopListProvider());
  return isar.database;
}
