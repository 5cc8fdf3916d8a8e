/*
 * Checks FilterProvider against a stub layout store and a fake crash reporter, both handed to the
 * constructor, so the locator and the real preferences take no part. The stub answers the stored
 * layout and records writes, while the fake collects the reported user properties. The tests drive
 * the filter's fields and methods directly, then compare the fields, the recorded writes and the
 * reports.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeCrashReporting } from '#platform/crash_reporting/fake_crash_reporting';
import { CatalogViewTypeEnum } from '../../enums/catalog_view_type_enum';
import { SortTypeEnum } from '../../enums/sort_type_enum';
import { TagEntity } from '../../isar_entities/tag_entity';
import { FilterProvider, type ViewTypeStore } from './filter_provider';

function setUp(stored: CatalogViewTypeEnum | null) {
  const store = {
    // Answers the value given to setUp even after a write; the filter reads it once, in its
    // constructor.
    getCatalogViewType: () => stored ?? CatalogViewTypeEnum.vertical,
    setCatalogViewType: vi.fn(() => Promise.resolve()),
  } satisfies ViewTypeStore;
  const cloud = new FakeCrashReporting();
  return { filter: new FilterProvider(store, cloud), store, cloud };
}

describe('FilterProvider', () => {
  it('starts from nothing stored: vertical, all categories, reported as "scroll_type"', () => {
    const { filter, cloud } = setUp(null);
    expect([filter.catalogViewType, filter.categoryId, filter.sortType, filter.searchText]).toEqual([
      CatalogViewTypeEnum.vertical,
      '-2',
      SortTypeEnum.byDefault,
      '',
    ]);
    expect(cloud.userProperties).toEqual([['scroll_type', 'vertical']]);
    // With no store at all the layout is vertical too. The reports are checked before this line
    // because the constructor adds another one.
    expect(new FilterProvider(null, cloud).catalogViewType).toBe(CatalogViewTypeEnum.vertical);
  });

  it('keeps the category for the tabbed layout and resets it for the one list', () => {
    const { filter, store, cloud } = setUp(CatalogViewTypeEnum.vertical);
    filter.categoryId = '12';
    filter.setCatalogViewType(CatalogViewTypeEnum.horizontal);
    expect(filter.categoryId).toBe('12');
    filter.setCatalogViewType(CatalogViewTypeEnum.vertical);
    expect(filter.categoryId).toBe('-2');
    expect(store.setCatalogViewType.mock.calls).toEqual([
      [CatalogViewTypeEnum.horizontal],
      [CatalogViewTypeEnum.vertical],
    ]);
    // Two switches give three reports, since the constructor sends the first.
    expect(cloud.userProperties.map(([, v]) => v)).toEqual(['vertical', 'horizontal', 'vertical']);
  });

  it('counts only the search text and the tags as an active filter; clearing keeps the layout', () => {
    const { filter } = setUp(CatalogViewTypeEnum.horizontal);
    filter.sortType = SortTypeEnum.priceFromMax;
    filter.categoryId = '12';
    expect(filter.isFilterActive()).toBe(false);
    filter.tagFilters.push(new TagEntity({ tagId: '5', orderId: 1, name: 'Острое' }));
    expect(filter.isFilterActive()).toBe(true);
    filter.tagFilters.length = 0;
    filter.searchText = 'фила';
    expect(filter.isFilterActive()).toBe(true);
    // Keeps a reference to the filter's own array: clearFilters empties it in place, so its length
    // is 0 here as well.
    const tags = filter.tagFilters;
    tags.push(new TagEntity({ tagId: '5', orderId: 1, name: 'Острое' }));
    filter.clearFilters();
    expect([filter.sortType, filter.categoryId, filter.searchText, tags.length, filter.tagFilters]).toEqual([
      SortTypeEnum.byDefault,
      '-2',
      '',
      0,
      tags,
    ]);
    expect(filter.catalogViewType).toBe(CatalogViewTypeEnum.horizontal);
  });
});
