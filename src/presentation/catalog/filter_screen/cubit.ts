/*
 * Holds a working copy of the menu filter while the filter sheet is open. The cubit copies tags,
 * category and view type from `FilterProvider` when it is built, and each choice changes that copy
 * and emits a new `FilterInitial` to draw. Applying writes the copy back, clearing resets the
 * provider directly, and both end with a `FilterPopScreen` that tells the sheet to close. The sort
 * type is not copied: it is read from the provider at each emit.
 */
import { CatalogViewTypeEnum } from '#domain/enums/catalog_view_type_enum';
import { SortTypeEnum } from '#domain/enums/sort_type_enum';
import { ALL_CATEGORIES_ID } from '#domain/isar_entities/category_entity';
import type { TagEntity } from '#domain/isar_entities/tag_entity';
import { FilterProvider } from '#domain/providers/shared/filter_provider';
import { Cubit } from '#platform/cubit/cubit';
import { ValueObject } from '#platform/equality/equality';
import { CubitMaybeEmit } from '../../_base/extensions';

/**
 * One optional handler per state. `orElse` is required, so a caller that names only the states it
 * cares about still gets a result for the others.
 */
export interface FilterStateCases<R> {
  initial?: (
    sortType: SortTypeEnum,
    selectedCategoryId: string,
    tagFilters: readonly TagEntity[],
    catalogViewType: CatalogViewTypeEnum,
  ) => R;
  popFilterScreen?: (isApply: boolean) => R;
  orElse: () => R;
}

export abstract class FilterState extends ValueObject {
  static initial(
    sortType: SortTypeEnum,
    selectedCategoryId: string = ALL_CATEGORIES_ID,
    tagFilters: readonly TagEntity[] = [],
    catalogViewType: CatalogViewTypeEnum = CatalogViewTypeEnum.horizontal,
  ): FilterInitial {
    return new FilterInitial(sortType, selectedCategoryId, tagFilters, catalogViewType);
  }

  /**
   * The answer is true after clearing as well as after applying, since both leave through
   * `emitExit`.
   */
  static popFilterScreen(): FilterPopScreen {
    return new FilterPopScreen(true);
  }

  abstract maybeWhen<R>(cases: FilterStateCases<R>): R;
}

/** The sheet's choices as drawn. */
export class FilterInitial extends FilterState {
  readonly tagFilters: readonly TagEntity[];

  constructor(
    readonly sortType: SortTypeEnum,
    readonly selectedCategoryId: string,
    tagFilters: readonly TagEntity[],
    readonly catalogViewType: CatalogViewTypeEnum,
  ) {
    super();
    // Copied and frozen so that later changes to the caller's list cannot alter a state already
    // emitted. The tag entities themselves are shared, not copied.
    this.tagFilters = Object.freeze([...tagFilters]);
  }

  /**
   * A field added to this state belongs here too, or two states differing only in that field would
   * compare as equal.
   */
  protected get props(): readonly unknown[] {
    return [this.sortType, this.selectedCategoryId, this.tagFilters, this.catalogViewType];
  }

  maybeWhen<R>(c: FilterStateCases<R>): R {
    return c.initial
      ? c.initial(this.sortType, this.selectedCategoryId, this.tagFilters, this.catalogViewType)
      : c.orElse();
  }

  override toString(): string {
    return (
      `FilterState.initial(sortType: ${this.sortType.name}, selectedCategoryId: ${this.selectedCategoryId}, ` +
      `tagFilters: [${this.tagFilters.map((t) => t.name).join(', ')}], catalogViewType: ${this.catalogViewType.name})`
    );
  }
}

/** The sheet closes with `isApply` as its answer. */
export class FilterPopScreen extends FilterState {
  constructor(readonly isApply: boolean) {
    super();
  }

  protected get props(): readonly unknown[] {
    return [this.isApply];
  }

  maybeWhen<R>(c: FilterStateCases<R>): R {
    return c.popFilterScreen ? c.popFilterScreen(this.isApply) : c.orElse();
  }

  override toString(): string {
    return `FilterState.popFilterScreen(isApply: ${this.isApply})`;
  }
}

/**
 * Needed only because `super()` wants a state before `this.filter` is assigned; the constructor
 * then emits the provider's real values.
 */
const START = FilterState.initial(SortTypeEnum.byDefault);

/**
 * The filter sheet's choices, kept apart from the menu filter until "Применить" writes them
 * into `FilterProvider` ("Сбросить" resets it instead).
 */
export class FilterCubit extends Cubit<FilterState> {
  /**
   * In these three fields null means "not read from the provider yet". The first emit, in the
   * constructor, fills them all, so later provider changes to these values do not reach an open
   * sheet.
   */
  private _newTagFilters: TagEntity[] | null = null;
  private _newSelectedCategoryId: string | null = null;
  private _newSelectedCatalogType: CatalogViewTypeEnum | null = null;

  constructor(private readonly filter: FilterProvider = FilterProvider.shared) {
    super(START);
    this._emitInitial();
  }

  /**
   * Returns the working array itself, not a copy, because `onTagTap` adds to it in place. The
   * spread on first read keeps those additions out of the provider's own list.
   */
  get newTagFilters(): TagEntity[] {
    return (this._newTagFilters ??= [...this.filter.tagFilters]);
  }

  get newSelectedCategoryId(): string {
    return (this._newSelectedCategoryId ??= this.filter.categoryId);
  }

  get newSelectedCatalogType(): CatalogViewTypeEnum {
    // With no view type in the provider the sheet starts as horizontal, and applying then stores
    // horizontal explicitly.
    return (this._newSelectedCatalogType ??= this.filter.catalogViewType ?? CatalogViewTypeEnum.horizontal);
  }

  _emitInitial(): void {
    CubitMaybeEmit.maybeEmit(
      this,
      FilterState.initial(
        this.filter.sortType,
        this.newSelectedCategoryId,
        [...this.newTagFilters],
        this.newSelectedCatalogType,
      ),
    );
  }

  setCatalogViewType(type: CatalogViewTypeEnum): void {
    this._newSelectedCatalogType = type;
    this._emitInitial();
  }

  setSelectedCategoryId(catId: string): void {
    this._newSelectedCategoryId = catId;
    this._emitInitial();
  }

  /**
   * A chosen tag goes, another one joins at the end. Tags are told apart by `tagId`, as the
   * sheet marks them: a menu reload gives the same tag a new row.
   */
  onTagTap(tag: TagEntity): void {
    // With tags 3 and 5 chosen, tapping 3 leaves 5; tapping 3 again gives 5, 3.
    if (this._isFilterContainTag(tag)) this._removeTagFromFilter(tag);
    else this.newTagFilters.push(tag);
    this._emitInitial();
  }

  _isFilterContainTag(tag: TagEntity): boolean {
    return this.newTagFilters.some((t) => t.tagId === tag.tagId);
  }

  _removeTagFromFilter(tag: TagEntity): void {
    // Comparing ids and not objects lets a tag reloaded as another entity remove the older one.
    // The result is a new array, so it has to be assigned back.
    this._newTagFilters = this.newTagFilters.filter((t) => t.tagId !== tag.tagId);
  }

  /** Writes the choices and the search text (as typed) into the menu filter. */
  onApplyTap(searchText: string): void {
    const filter = this.filter;
    filter.searchText = searchText;
    // Replaces the contents and keeps the array object, so code holding a reference to the
    // provider's list sees the new tags.
    filter.tagFilters.splice(0, filter.tagFilters.length, ...this.newTagFilters);
    filter.categoryId = this.newSelectedCategoryId;
    // Must come before the check below, which reads the view type back from the provider. In
    // vertical view the category just written, say '14', is then overwritten with the
    // all-categories id.
    filter.setCatalogViewType(this.newSelectedCatalogType);
    if (filter.catalogViewType === CatalogViewTypeEnum.vertical) filter.categoryId = ALL_CATEGORIES_ID;
    this.emitExit();
  }

  /**
   * The working copy is neither written nor reset here, so choices made on the sheet are dropped
   * when it closes.
   */
  onClearTap(): void {
    this.filter.clearFilters();
    this.emitExit();
  }

  emitExit(): void {
    CubitMaybeEmit.maybeEmit(this, FilterState.popFilterScreen());
  }
}
