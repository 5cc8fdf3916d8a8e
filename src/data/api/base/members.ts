/**
 * The data members of a record class: its properties without its methods (a getter counts as a
 * property). A record's constructor takes them, so the class lists its fields once.
 */
export type Members<T> = {
  [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]: T[K];
};
