/*
 * Asks the filesystem plugin for the URI of the documents directory itself, hence the empty
 * relative path.
 */
import { Directory, Filesystem } from '@capacitor/filesystem';
import type { DocumentsDirectory } from './documents_directory';

export const nativeDocumentsDirectory: DocumentsDirectory = {
  async path() {
    const { uri } = await Filesystem.getUri({ directory: Directory.Documents, path: '' });
    return uri;
  },
};
