import { CrashReporting } from '#platform/crash_reporting/crash_reporting';
import { locator } from '#platform/locator/locator';
import { debugPrint, errorSummary } from '#platform/trace/trace';
import { CatalogViewTypeEnum } from '../../enums/catalog_view_type_enum';
import { SortTypeEnum } from '../../enums/sort_type_enum';
import { ALL_CATEGORIES_ID } from '../../isar_entities/category_entity';
import type { TagEntity } from '../../isar_entities/tag_entity';
import type { PreferencesProvider } from './preferences_provider';

/** What the filter keeps of the preferences: the stored menu layout. */
export type ViewTypeStore = Pick<PreferencesProvider, 'getCatalogViewType' | 'setCatalogViewType'>;

/**
 * The menu filter for the whole run: sort, category ("-2" for all), search text and tags, written
 * by the filter sheet and read by the menu on every recomputation; and the menu layout, kept in
 * the preferences and reported to the cloud analytics as the user property "scroll_type".
 */
export class FilterProvider {
  sortType = SortTypeEnum.byDefault;
  catalogViewType: CatalogViewTypeEnum;
  categoryId = ALL_CATEGORIES_ID;
  searchText = '';
  readonly tagFilters: TagEntity[] = [];

  /** Without the preferences (they could not be opened) the layout is vertical and not kept. */
  constructor(
    private readonly prefs: ViewTypeStore | null,
    private readonly analytics: CrashReporting = locator.get(CrashReporting),
  ) {
    this.catalogViewType = prefs?.getCatalogViewType() ?? CatalogViewTypeEnum.vertical;
    this._analyticsSetScrollType();
  }

  static get shared(): FilterProvider {
    return locator.get(FilterProvider);
  }

  /** The one-list layout always shows every category. */
  setCatalogViewType(type: CatalogViewTypeEnum): void {
    this.catalogViewType = type;
    this._analyticsSetScrollType();
    this.prefs?.setCatalogViewType(type).catch((e: unknown) => {
      debugPrint(`setCatalogViewType error: ${errorSummary(e)}`);
    });
    if (type === CatalogViewTypeEnum.vertical) this.categoryId = ALL_CATEGORIES_ID;
  }

  /** Sort, category, search and tags back to their start; the layout stays. */
  clearFilters(): void {
    this.sortType = SortTypeEnum.byDefault;
    this.categoryId = ALL_CATEGORIES_ID;
    this.searchText = '';
    this.tagFilters.length = 0;
  }

  /** A search text or a tag is chosen; sort and category do not count. */
  isFilterActive(): boolean {
    return this.searchText !== '' || this.tagFilters.length > 0;
  }

  _analyticsSetScrollType(): void {
    this.analytics.setUserProperty('scroll_type', this.catalogViewType.name).catch((e: unknown) => {
      debugPrint(`_analyticsSetScrollType error: ${errorSummary(e)}`);
    });
  }
}
