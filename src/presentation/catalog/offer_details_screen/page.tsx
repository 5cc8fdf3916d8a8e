import { useEffect, useState } from 'react';
import { CubitProvider, useCubit, useCubitState } from '#platform/cubit/react';
import { useRouter, useStackEntry } from '#platform/router/router_view';
import type { OfferEntity } from '#domain/isar_entities/offer_entity';
import { useSnackHelper, type SnackHelper } from '../../_base/mixins/snack_helper_mixin';
import { OfferDetailsCubit } from './cubit';
import { offerVariants } from './details_rules';
import { OfferDetailsWidget } from './widget';

export interface OfferDetailsPageProps {
  offer: OfferEntity;
  /** The variant chips, the add button and the count control; the basket shows none. */
  isShowControls: boolean;
}

function View({ variants, isShowControls }: { variants: readonly OfferEntity[]; isShowControls: boolean }) {
  const cubit = useCubit(OfferDetailsCubit);
  const state = useCubitState(cubit);
  return (
    <OfferDetailsWidget
      selectedOffer={state.selectedOffer}
      variants={variants}
      isShowControls={isShowControls}
      onAdd={() => cubit.addOffer()}
      onRemove={() => cubit.removeOffer()}
      onVariantTap={(v) => cubit.onVariantTap(v)}
    />
  );
}

/** The offer card, shown by its caller in `ModalAppSheet.show`. */
export function OfferDetailsPage({ offer, isShowControls }: OfferDetailsPageProps) {
  const router = useRouter();
  const entry = useStackEntry();
  const snacks = useSnackHelper();
  const [variants] = useState(() => offerVariants(offer));

  // Snack bars go when the sheet is popped and when the page goes away.
  useEffect(() => {
    const off = router.subscribe((change) => {
      if (change.departed.some((d) => d.entry.key === entry.key)) snacks.clearSnacks();
    });
    return () => {
      off();
      snacks.clearSnacks();
    };
  }, [router, entry.key, snacks]);

  return (
    <CubitProvider type={OfferDetailsCubit} create={() => _setupCubit(offer, variants, snacks)}>
      <View variants={variants} isShowControls={isShowControls} />
    </CubitProvider>
  );
}

/** The card opens on the first chip, or on the offer itself when it has no variants. */
function _setupCubit(
  offer: OfferEntity,
  variants: readonly OfferEntity[],
  snacks: SnackHelper,
): OfferDetailsCubit {
  return new OfferDetailsCubit(variants[0] ?? offer, () => _showComplexOfferAdd(snacks));
}

function _showComplexOfferAdd(snacks: SnackHelper): Promise<void> {
  snacks.showAddComplexOfferSnack();
  return Promise.resolve();
}
