import { webDocumentsDirectory, type DocumentsDirectory } from '#platform/documents/documents_directory';
import { locator } from '#platform/locator/locator';
import { ObjectDb, type DbStorage } from '#platform/objectdb';
import { debugPrint } from '#platform/trace/trace';
import { DEFAULT_STORE_OPEN_LIMITS, type StoreOpenLimits } from '#platform/store_open/store_open';
import { settings } from '#config/settings';
import { ISAR_SCHEMAS } from '../../isar_entities/schemas';

export const DATABASE_NAME = 'DataBase';

export interface IsarProviderOptions {
  directory?: DocumentsDirectory;
  /** IndexedDB under the instance name unless given (tests). */
  storage?: DbStorage;
  /** The installation's time limit for the open unless given. */
  limits?: StoreOpenLimits;
}

/** The installation's time limit for opening a device store. */
export function storeOpenLimits(): StoreOpenLimits {
  return { ...DEFAULT_STORE_OPEN_LIMITS, timeoutMs: settings.storeOpenTimeoutMs };
}

/** Opens the database once at start-up and keeps it open for the whole run. */
export class IsarProvider {
  private _database: ObjectDb | null = null;

  static async init(options: IsarProviderOptions = {}): Promise<IsarProvider> {
    const provider = new IsarProvider();
    const dir = await (options.directory ?? webDocumentsDirectory).path();
    await provider._setupDatabase(dir, options.storage, options.limits ?? storeOpenLimits());
    return provider;
  }

  /** The open database. */
  get database(): ObjectDb {
    if (!this._database) throw new Error('The database is not open yet');
    return this._database;
  }

  // Loading the IndexedDB journal is asynchronous in a browser, so opening is awaited here;
  // everything after it is synchronous.
  async _setupDatabase(directory: string, storage?: DbStorage, limits?: StoreOpenLimits): Promise<void> {
    this._database = await ObjectDb.open({
      schemas: ISAR_SCHEMAS,
      name: DATABASE_NAME,
      directory,
      storage,
      limits,
    });
    debugPrint('Isar database initialized');
  }

  static shared(): IsarProvider {
    return locator.get(IsarProvider);
  }
}
