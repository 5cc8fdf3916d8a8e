/** The app's documents directory, where the database is opened. */
export interface DocumentsDirectory {
  path(): Promise<string>;
}

/** In a browser the store lives in the origin's IndexedDB; the path only names the place. */
export const webDocumentsDirectory: DocumentsDirectory = {
  path: () => Promise.resolve('/documents'),
};
