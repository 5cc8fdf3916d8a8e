/** The database's own error: misuse (nesting, writes outside a transaction), damaged records, bad ids. */
export class ObjectDbError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ObjectDbError';
  }
}
