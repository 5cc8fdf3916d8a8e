import { placeholderCollection } from './isar_codec';
import { SCHEMA_INFO } from './schema_info';

// Placeholder: the collection's class, property table, queries and getter replace it (README.md).
export const TagEntitySchema = placeholderCollection(SCHEMA_INFO.TagEntity);
