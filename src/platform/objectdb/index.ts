export { ObjectDb, DbCollection, type OpenOptions } from './database';
export { DbQuery, DbPropertyQuery } from './query';
export { DbLinks, DbLink, DbBacklinks, DbBacklink, LinkHolder } from './links';
export { RecordWriter } from './record_writer';
export { RecordReader } from './record_reader';
export { ObjectDbError } from './errors';
export { MemoryStorage, emptyImage, type DbStorage, type Journal, type StoredImage } from './storage';
export { IdbStorage } from './idb_storage';
export * from './schema';
