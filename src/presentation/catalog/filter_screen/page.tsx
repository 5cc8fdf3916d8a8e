/*
 * Wires the filter sheet to its cubit and to the navigation stack. The provider creates one cubit
 * over the shared filter store, and the inner view draws the cubit's initial-kind state, handing
 * taps back as cubit calls. A second kind of state is a one-off signal: it closes the screen with
 * a result and is not drawn. The search text takes a different path, living in a local controller
 * until the apply tap passes it to the cubit.
 */
import { useState } from 'react';
import { CatalogUtils } from '#domain/providers/catalog_utils';
import { FilterProvider } from '#domain/providers/shared/filter_provider';
import { CubitProvider, useCubit, useCubitListener, useCubitState } from '#platform/cubit/react';
import { AppMethods, useScreenState } from '../../_base/app_methods';
import { FocusNode, TextEditingController } from '../../_base/widgets/text_editing_controller';
import { FilterCubit, FilterInitial, type FilterState } from './cubit';
import { FilterWidget } from './widget';

function _setupCubit(): FilterCubit {
  const cubit = new FilterCubit(FilterProvider.shared);
  // An equal state: the holder drops it.
  cubit._emitInitial();
  return cubit;
}

/** The filter sheet ("/filter", and the menu's filter controls). Answers true after a choice. */
export function FilterPage() {
  return (
    <CubitProvider type={FilterCubit} create={_setupCubit}>
      <FilterView />
    </CubitProvider>
  );
}

function FilterView() {
  const screen = useScreenState();
  const cubit = useCubit(FilterCubit);
  // Created once per mount and seeded from the stored search text, so a redraw after a tag or
  // category tap keeps what the customer has typed.
  const [searchFieldController] = useState(() => new TextEditingController(FilterProvider.shared.searchText));
  const [focusNode] = useState(() => new FocusNode());
  useCubitListener(cubit, (state: FilterState) =>
    state.maybeWhen({
      popFilterScreen: (isApply) => AppMethods.popSafe({ state: screen, obj: isApply }),
      orElse: () => {},
    }),
  );
  // The condition lets through only drawable states; without it the closing signal would replace
  // the sheet with the empty div below.
  const state = useCubitState(cubit, (_, next) => next instanceof FilterInitial);
  if (!(state instanceof FilterInitial)) return <div />;
  return (
    <FilterWidget
      selectedCategoryId={state.selectedCategoryId}
      searchFieldController={searchFieldController}
      tagFilters={state.tagFilters}
      categories={CatalogUtils.categoriesForCatalog()}
      allTags={CatalogUtils.tags()}
      focusNode={focusNode}
      catalogViewType={state.catalogViewType}
      onApplyTap={() => cubit.onApplyTap(searchFieldController.text)}
      onClearTap={() => cubit.onClearTap()}
      onTagTap={(t) => cubit.onTagTap(t)}
      setSelectedCategoryId={(id) => cubit.setSelectedCategoryId(id)}
      setCatalogViewType={(t) => cubit.setCatalogViewType(t)}
    />
  );
}
