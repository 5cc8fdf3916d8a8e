import { describe, expect, it } from 'vitest';
import { CatalogViewTypeEnum } from '#domain/enums/catalog_view_type_enum';
import { SortTypeEnum } from '#domain/enums/sort_type_enum';
import { TagEntity } from '#domain/isar_entities/tag_entity';
import { FilterProvider } from '#domain/providers/shared/filter_provider';
import { FakeCrashReporting } from '#platform/crash_reporting/fake_crash_reporting';
import { closesAt } from '../../_base/widgets/sheet_sizing';
import { FilterCubit, FilterInitial, FilterPopScreen, type FilterState } from './cubit';
import { FILTER_CLOSE_FRACTION } from './widget';

const tag = (tagId: string, dbId: number) => new TagEntity({ tagId, dbId, orderId: 0, name: `tag ${tagId}` });

/**
 * Builds a separate provider and cubit for each test, so no choices leak between them. `view` is
 * what storage reports as the saved view type, and `stored` collects the names written back in
 * order.
 */
function make(view = CatalogViewTypeEnum.horizontal) {
  const stored: string[] = [];
  const analytics = new FakeCrashReporting();
  const filter = new FilterProvider(
    {
      getCatalogViewType: () => view,
      setCatalogViewType: async (t) => {
        stored.push(t.name);
      },
    },
    analytics,
  );
  const cubit = new FilterCubit(filter);
  const states: FilterState[] = [];
  cubit.subscribe((s) => states.push(s));
  // The cast holds only while the sheet is open: after apply or clear the state is a
  // `FilterPopScreen`, so those tests read `states` instead.
  const last = () => cubit.state as FilterInitial;
  return { filter, cubit, stored, analytics, states, last };
}

describe('FilterCubit', () => {
  it('starts from the menu filter and leaves it alone until applied', () => {
    const { filter } = make();
    filter.tagFilters.push(tag('5', 1));
    filter.categoryId = '12';
    // A second cubit is needed because the one from `make()` copied the filter in its constructor,
    // before the tag and category above were set.
    const fresh = new FilterCubit(filter);
    expect((fresh.state as FilterInitial).tagFilters.map((t) => t.tagId)).toEqual(['5']);
    expect((fresh.state as FilterInitial).selectedCategoryId).toBe('12');
    fresh.onTagTap(tag('3', 2));
    fresh.setSelectedCategoryId('14');
    expect(filter.tagFilters.map((t) => t.tagId)).toEqual(['5']);
    expect(filter.categoryId).toBe('12');
    expect((fresh.state as FilterInitial).catalogViewType).toBe(CatalogViewTypeEnum.horizontal);
  });

  it('removes a chosen tag, adds it again at the end, and knows a tag reloaded with a new row', () => {
    const { cubit, last } = make();
    cubit.onTagTap(tag('3', 1));
    cubit.onTagTap(tag('5', 2));
    // The second tap on '3' takes it out of ['3', '5']; the next one puts it back behind '5', so
    // the order follows the latest taps and not the first ones.
    cubit.onTagTap(tag('3', 1));
    expect(last().tagFilters.map((t) => t.tagId)).toEqual(['5']);
    cubit.onTagTap(tag('3', 1));
    expect(last().tagFilters.map((t) => t.tagId)).toEqual(['5', '3']);
    // After a menu reload the same tag has another row id: still the chosen one.
    cubit.onTagTap(tag('5', 40));
    expect(last().tagFilters.map((t) => t.tagId)).toEqual(['3']);
  });

  it('applies the choices in order, the search text as typed, and closes with true', () => {
    const { filter, cubit, stored, states } = make();
    cubit.onTagTap(tag('5', 2));
    cubit.setSelectedCategoryId('14');
    // The surrounding spaces are there to show that the text is stored without trimming.
    cubit.onApplyTap('  фила ');
    expect(filter.searchText).toBe('  фила ');
    expect(filter.tagFilters.map((t) => t.tagId)).toEqual(['5']);
    expect(filter.categoryId).toBe('14');
    expect(stored).toEqual(['horizontal']);
    expect(states.at(-1)).toEqual(new FilterPopScreen(true));
  });

  it('an unchanged apply stores the view type and reports it again', () => {
    const { cubit, stored, analytics } = make();
    // Entries recorded before the apply are counted so that the comparison below covers only what
    // the apply itself reports.
    const before = analytics.userProperties.length;
    cubit.onApplyTap('');
    expect(stored).toEqual(['horizontal']);
    expect(analytics.userProperties.slice(before)).toEqual([['scroll_type', 'horizontal']]);
  });

  it('"По всему меню" with a category stores all categories', () => {
    const { filter, cubit } = make();
    cubit.setSelectedCategoryId('14');
    // Vertical view overrides the category: '14' is written to the filter first and then replaced
    // by '-2', the id for all categories.
    cubit.setCatalogViewType(CatalogViewTypeEnum.vertical);
    cubit.onApplyTap('');
    expect(filter.catalogViewType).toBe(CatalogViewTypeEnum.vertical);
    expect(filter.categoryId).toBe('-2');
  });

  it('"Сбросить" clears the filter and keeps the view type', () => {
    const { filter, cubit, states } = make(CatalogViewTypeEnum.horizontal);
    filter.searchText = 'x';
    filter.tagFilters.push(tag('5', 1));
    filter.sortType = SortTypeEnum.priceFromMax;
    filter.categoryId = '14';
    // This choice lives only in the cubit. Clearing never writes it to the filter, so the saved
    // horizontal view is still there at the end.
    cubit.setCatalogViewType(CatalogViewTypeEnum.vertical);
    cubit.onClearTap();
    expect(filter.searchText).toBe('');
    expect(filter.tagFilters).toEqual([]);
    expect(filter.sortType).toBe(SortTypeEnum.byDefault);
    expect(filter.categoryId).toBe('-2');
    expect(filter.catalogViewType).toBe(CatalogViewTypeEnum.horizontal);
    expect(states.at(-1)).toBeInstanceOf(FilterPopScreen);
  });
});

describe('the sheet dragged down', () => {
  // Each row is the sheet size, whether it is closing already, and the expected answer. The
  // closing point lies between 0.3 and 0.254; 0.2 is past it too, but must not close the sheet a
  // second time.
  it.each([
    [0.3, false, false],
    [0.254, false, true],
    // Once it is closing, later sizes do nothing more.
    [0.2, true, false],
  ])('at %d (closing already: %s) closes: %s', (size, closing, closes) => {
    expect(closesAt(size, FILTER_CLOSE_FRACTION, true, closing)).toBe(closes);
  });
});
