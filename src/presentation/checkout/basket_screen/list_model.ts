/** What a list model asks of the animated list it drives. */
export interface AnimatedListHandle<E> {
  insertItem(index: number): void;
  /** Shows `removed` shrinking away in place of the item at `index`. */
  removeItem(index: number, removed: E): void;
}

/** An item with value-equality fields; the first of them is its identity. */
export interface Identified {
  readonly dbId: number;
}

let nextKey = 0;

/**
 * Keeps an animated list in step with a plain list: new items go to the end, items that left
 * are removed where they stand, items that stay keep their object and place.
 */
export class ListModel<T extends Identified, E = unknown> {
  /** The key of the animated list this model drives. */
  readonly listKey = `list-model-${++nextKey}`;
  /** Draws an item that is being removed (item, animation progress from 1 to 0). */
  removedItemBuilder: ((item: T) => E) | null = null;
  /** The list's own builder for a position, used when no removed-item builder is set. */
  itemBuilder: ((index: number) => E) | null = null;
  private readonly _items: T[];
  _animatedList: AnimatedListHandle<E> | null = null;

  constructor(initialItems: readonly T[]) {
    this._items = [...initialItems];
  }

  get(index: number): T {
    return this._items[index]!;
  }

  get length(): number {
    return this._items.length;
  }

  get isEmpty(): boolean {
    return this._items.length === 0;
  }

  get items(): readonly T[] {
    return this._items;
  }

  private _insert(index: number, item: T): void {
    this._items.splice(index, 0, item);
    this._animatedList?.insertItem(index);
  }

  update(newList: readonly T[]): void {
    for (const item of newList) {
      if (!this._items.some((old) => old.dbId === item.dbId)) this._insert(this._items.length, item);
    }
    const gone = this._items
      .filter((old) => !newList.some((item) => item.dbId === old.dbId))
      .map((old) => old.dbId);
    for (const id of gone) {
      const index = this._items.findIndex((old) => old.dbId === id);
      if (index < 0) continue;
      const [removed] = this._items.splice(index, 1);
      const drawn = this.removedItemBuilder
        ? this.removedItemBuilder(removed!)
        : (this.itemBuilder?.(index) as E);
      this._animatedList?.removeItem(index, drawn);
    }
  }
}
