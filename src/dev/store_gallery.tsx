/*
 * Opens the shared stores and hands back a component that lists the basket lines and adds one to
 * them. openStoreGallery must finish first, because the component takes the database from
 * IsarProvider as it renders. An error while opening is caught and shown as text on the page.
 */
import { useState } from 'react';
import { locator } from '../platform/locator/locator';
import { WebPushTagService } from '../platform/push/web_push_tags';
import { describeError } from '../platform/trace/trace';
import { BasketOfferEntity } from '../domain/isar_entities/basket_offer_entity';
import { IsarProvider } from '../domain/providers/shared/isar_provider';
import { createPlatformLayers } from '../startup/platform_layers';
import { openSharedStores } from '../startup/shared_stores';

// The stores as start-up opens them, with a basket line to add: the browser tests check what a
// reload keeps.

export async function openStoreGallery(): Promise<() => React.JSX.Element> {
  let failure = '';
  try {
    // Keys after the spread win over the same keys from the platform layers. register drops the
    // locator's result, so its promise gives undefined.
    await openSharedStores({
      ...createPlatformLayers(false),
      push: new WebPushTagService(),
      register: (key, value) => locator.registerAwaited(key, value).then(() => undefined),
    });
  } catch (error) {
    failure = describeError(error);
  }
  return () => <StoreGallery failure={failure} />;
}

function StoreGallery({ failure }: { failure: string }) {
  const db = IsarProvider.shared().database;
  const lines = () =>
    db.basketOfferEntitys
      .where()
      .findAllSync()
      .map((l) => `${l.offerId} × ${l.count}`);
  const [shown, setShown] = useState(lines);
  const [saved, setSaved] = useState('');
  const add = async () => {
    // The list is read again from the database at once, while the label waits for whenPersisted,
    // so a shown line is not yet proof of a saved one.
    db.writeTxnSync(() => db.basketOfferEntitys.putSync(BasketOfferEntity.fromOffer({ offerId: '301' })));
    setShown(lines());
    setSaved((await db.whenPersisted()) ? 'saved' : 'not saved');
  };
  return (
    <main style={{ padding: 16, color: 'white' }}>
      <p data-testid="store-mode">{db.onDevice ? 'on device' : 'in memory'}</p>
      {failure && <p>{failure}</p>}
      <ul data-testid="basket-lines">
        {shown.map((line, i) => (
          <li key={i}>{line}</li>
        ))}
      </ul>
      <button type="button" onClick={() => void add()}>
        Add a basket line
      </button>
      <p data-testid="store-saved">{saved}</p>
    </main>
  );
}
