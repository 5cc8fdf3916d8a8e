/*
 * Runs showCatalogNeedUpdate against registered domain services and a scripted host. Each test
 * queues dialog answers and reload results, then checks the dialogs shown and the recorded moves.
 * An empty queue means the customer accepts and the reload succeeds, so tests list just what
 * differs.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BasketUtils } from '#domain/providers/basket_utils';
import type { AppRouter } from '#platform/router/navigator';
import { registerDomainServices, storeOffers, type DomainServices } from '#test/domain_services';
import type { AcceptDialogOptions } from '../../_base/mixins/dialog_helper_mixin';
import { showCatalogNeedUpdate, type CatalogNeedUpdateHost } from './catalog_need_update';

let s: DomainServices;
let shown: AcceptDialogOptions[];
/**
 * 'dismiss' runs neither callback, like a dialog closed without a choice.
 */
let answers: Array<'ok' | 'cancel' | 'dismiss'>;
/**
 * True stands for a failed reload, as in updateCatalog.
 */
let reloads: boolean[];
/**
 * Navigation and stop-list calls share one list, so their relative order is checked too.
 */
let moves: string[];
let host: CatalogNeedUpdateHost;

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  s = await registerDomainServices();
  const [roll, soup] = storeOffers(s.db, [{ offerId: '1001' }, { offerId: '1101' }]);
  BasketUtils.addOffer(roll!);
  BasketUtils.addOffer(soup!);
  shown = [];
  answers = [];
  reloads = [];
  moves = [];
  const router = {
    canPop: () => true,
    pop: () => void moves.push('pop'),
    popToFirst: () => void moves.push('first'),
  } as unknown as AppRouter;
  host = {
    screen: { mounted: true, router },
    dialogs: {
      // The callback runs before the promise resolves, so the code awaiting the dialog already
      // sees the customer's choice.
      showAcceptDialog: (onOk, options = {}) => {
        shown.push(options);
        const answer = answers.shift() ?? 'ok';
        if (answer === 'ok') onOk();
        if (answer === 'cancel') options.onCancel?.();
        return Promise.resolve();
      },
      showMessageDialog: (message) => (shown.push({ message }), Promise.resolve()),
    },
    cubit: {
      updateCatalog: () => Promise.resolve(reloads.shift() ?? false),
      updateStopList: () => (moves.push('stop list'), Promise.resolve()),
      checkStopListOffers: () => (moves.push('stop check'), Promise.resolve()),
    },
  };
});

/**
 * Message dialogs are recorded without a title, hence the fallback.
 */
const titles = () => shown.map((d) => d.title ?? d.message);

describe('the catalog update after an unavailable offer', () => {
  // Two failures raise the try count from 1 to 3, and the cancel label appears once it exceeds 2.
  // Cancelling then skips the stop list.
  it('tries again after failed reloads, offering the way home from the third dialog, which leads there', async () => {
    reloads = [true, true];
    answers = ['ok', 'ok', 'cancel'];
    await showCatalogNeedUpdate(host);
    expect(titles()).toEqual([
      'Товар недоступен',
      'Попытка обновления не удалась',
      'Попытка обновления не удалась',
    ]);
    expect(shown.map((d) => [d.dismissible, d.cancelLabel])).toEqual([
      [true, undefined],
      [false, undefined],
      [false, 'На главный'],
    ]);
    expect(moves).toEqual(['first']);
  });

  it('a dismissed dialog reloads nothing', async () => {
    answers = ['dismiss'];
    await showCatalogNeedUpdate(host);
    expect(moves).toEqual([]);
  });

  it('with every dish still on the menu asks the stop list and stays', async () => {
    await showCatalogNeedUpdate(host);
    expect(moves).toEqual(['stop list', 'stop check']);
  });

  it('a dish gone from the menu is dropped and the customer goes back to the basket', async () => {
    const soup = s.db.offerEntitys.filter().offerIdEqualTo('1101').findFirstSync()!;
    s.db.writeTxnSync(() => s.db.offerEntitys.deleteAllSync([soup.dbId]));
    await showCatalogNeedUpdate(host);
    // The pop hangs on a dialog promise that the function does not await, so it may come after the
    // function returns.
    await vi.waitFor(() => expect(moves).toEqual(['pop']));
    expect(titles().at(-1)).toBe('Состав корзины изменился');
    expect(BasketUtils.getAllBasketOffers().map((l) => l.offerId)).toEqual(['1001']);
  });

  it('when no dish is left the customer goes to the catalog', async () => {
    // Emptying the menu invalidates both basket lines, which leads to the message dialog.
    s.db.writeTxnSync(() => s.db.offerEntitys.clearSync());
    await showCatalogNeedUpdate(host);
    expect(titles().at(-1)).toBe('Все товары были удалены');
    expect(moves).toEqual(['first']);
  });
});
