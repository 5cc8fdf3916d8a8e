/*
 * Drives the dialog helper through a real router and a rendered view, the way a screen would use
 * it. Before each test a page is pushed over a first screen and hands its helper to the module
 * variable the tests call. A test starts a dialog, lets it draw, presses a button or the barrier,
 * and then checks the answer, the callbacks and the router's entries. The order matters
 * throughout: whether a dialog closes before its action runs, and whether the awaiting caller
 * resumes after it. Tests that need a city database or a phone launcher set them up in their own
 * block.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Failure } from '#data/api/base/failure';
import type { PdnDocumentTypeEnum } from '#domain/enums/pdn_document_type_enum';
import { CityData } from '#data/api/xml/cities';
import { CityEntity } from '#domain/isar_entities/city_entity';
import { UserInfoEntity } from '#domain/isar_entities/user_info_entity';
import { IsarProvider } from '#domain/providers/shared/isar_provider';
import { FakeLauncher } from '#platform/launcher/fake_launcher';
import { locator } from '#platform/locator/locator';
import { MemoryStorage } from '#platform/objectdb';
import { AppRouter } from '#platform/router/navigator';
import { RouterView } from '#platform/router/router_view';
import { makeOffer } from '#test/menu_db';
import { pageRoute } from '#test/page_route';
import { AppMethods } from '../app_methods';
import { ModalAppSheet } from '../widgets/modal_app_sheet';
import { PdnDocumentSelectContent } from '../widgets/pdn_document_select_content';
import { missingProfileFields } from '../widgets/profile_requirements_widget';
import { DEFAULT_OK_LABEL, useDialogHelper, type DialogHelper } from './dialog_helper_mixin';

/**
 * Set by Page while it renders, so that tests can call the helper from outside a component; a hook
 * cannot be called there directly.
 */
let helper: DialogHelper;

function Page() {
  // Assigned again on each render. When a second Page is pushed, later calls go through the helper
  // of the page rendered last.
  helper = useDialogHelper();
  return <p>страница</p>;
}

/**
 * Rebuilt for each test, so dialogs a test leaves open do not carry over.
 */
let router: AppRouter;

beforeEach(() => {
  // The dialogs' screen is pushed over a first one, so leaving it can be seen.
  router = new AppRouter([pageRoute('/', <p>первый экран</p>), pageRoute('/screen', <Page />)], '/');
  void router.push('/screen');
  render(<RouterView router={router} />);
});

/** Starts a dialog and lets it draw; the promise settles when the dialog closes. */
async function open(show: () => Promise<void>) {
  // A promise cannot be asked whether it has settled, so this flag records it. That lets a test
  // assert that a dialog is still open without waiting for it.
  let done = false;
  const closed = show().then(() => {
    done = true;
  });
  // An empty act lets pending promise callbacks and React updates run, so the dialog is in the
  // document when this returns.
  await act(async () => {});
  // The promise is wrapped in an object on purpose. An async function that returned it directly
  // would settle only once the dialog closed, and the test could never reach the step that closes
  // it.
  return { closed, isDone: () => done };
}

/**
 * The last match is the topmost dialog. It is looked up on each call, because an element kept from
 * an earlier dialog would be stale.
 */
const dialog = () => screen.getAllByTestId('modal-app-dialog').at(-1)!;
/**
 * Counts the router's own entries, not the elements on the page.
 */
const dialogs = () => router.entries.filter((e) => e.kind === 'dialog');
const barrierOfTop = () => screen.getAllByTestId('route-barrier').at(-1)!;

describe('showAcceptDialog', () => {
  it('closes on a tap outside without running an action, and completes', async () => {
    const onOk = vi.fn();
    const onCancel = vi.fn();
    const shown = await open(() =>
      helper.showAcceptDialog(onOk, { message: 'Удалить?', cancelLabel: 'Отмена', onCancel }),
    );
    // The click and the wait for closing share one act, so the updates caused by closing are
    // applied before the assertions run.
    await act(async () => {
      fireEvent.click(barrierOfTop());
      await shown.closed;
    });
    expect(shown.isDone()).toBe(true);
    expect(dialogs()).toHaveLength(0);
    expect(onOk).not.toHaveBeenCalled();
    expect(onCancel).not.toHaveBeenCalled();
  });

  it('stays open on a tap outside when not dismissible', async () => {
    const shown = await open(() =>
      helper.showMessageDialog('Все товары были удалены', { dismissible: false }),
    );
    // The promise is not awaited here: the dialog is expected to stay open, so the wait would
    // never end.
    await act(async () => fireEvent.click(barrierOfTop()));
    expect(dialogs()).toHaveLength(1);
    expect(shown.isDone()).toBe(false);
    // The OK button still closes it.
    await act(async () => {
      fireEvent.click(within(dialog()).getByRole('button', { name: DEFAULT_OK_LABEL }));
      await shown.closed;
    });
    expect(dialogs()).toHaveLength(0);
  });

  it('writes the default OK label in Cyrillic and shows the default title', async () => {
    await open(() => helper.showAcceptDialog(() => {}, { message: '' }));
    const ok = within(dialog()).getByRole('button');
    // Written as escapes because the Cyrillic letters look the same as the Latin "OK". The next
    // line makes sure the Latin pair is not used.
    expect(ok.textContent).toBe('\u041e\u041a');
    expect(ok.textContent).not.toBe('OK');
    expect(within(dialog()).getByText('Внимание')).toBeTruthy();
    // An empty message draws no message line.
    expect(dialog().querySelector('.modal-app-dialog__message')).toBeNull();
  });

  // Three steps in a fixed order: the dialog leaves the router, the action runs, the caller
  // continues. An action that opens another dialog or changes the screen therefore does not find
  // this one in its way.
  it('closes first, then runs the action, before the awaiting caller resumes', async () => {
    const seen: string[] = [];
    const shown = await open(async () => {
      // The number of dialogs is read at the moment the action runs, so "dialogs left: 0" shows
      // that closing came first.
      await helper.showAcceptDialog(() => seen.push(`ok, dialogs left: ${dialogs().length}`), {
        cancelLabel: 'Остаться',
      });
      seen.push('caller resumed');
    });
    await act(async () => {
      fireEvent.click(within(dialog()).getByRole('button', { name: DEFAULT_OK_LABEL }));
      await shown.closed;
    });
    expect(seen).toEqual(['ok, dialogs left: 0', 'caller resumed']);
  });

  it('runs the cancel action after closing, and shows no cancel button without a label', async () => {
    // The check sits inside the callback because only there can it see the state at the time of
    // the call.
    const onCancel = vi.fn(() => expect(dialogs()).toHaveLength(0));
    const withCancel = await open(() =>
      helper.showAcceptDialog(() => {}, { cancelLabel: 'Отмена', onCancel }),
    );
    await act(async () => {
      fireEvent.click(within(dialog()).getByRole('button', { name: 'Отмена' }));
      await withCancel.closed;
    });
    expect(onCancel).toHaveBeenCalledOnce();

    // A cancel action alone adds no button; the label decides. Only the OK button is left.
    await open(() => helper.showAcceptDialog(() => {}, { onCancel }));
    expect(within(dialog()).getAllByRole('button')).toHaveLength(1);
  });

  // With isNeedPopOnTap false the button only runs its action. The dialog stays in the router and
  // the caller's promise stays pending.
  it('leaves the dialog open when the buttons must not close it', async () => {
    const onOk = vi.fn();
    const shown = await open(() => helper.showAcceptDialog(onOk, { title: 'Успех', isNeedPopOnTap: false }));
    await act(async () => fireEvent.click(within(dialog()).getByRole('button')));
    expect(onOk).toHaveBeenCalledOnce();
    expect(dialogs()).toHaveLength(1);
    expect(shown.isDone()).toBe(false);
  });

  it('shows a failure by its text', async () => {
    // The caller passes the failure itself, and its message becomes the dialog's text under the
    // default title.
    await open(() => helper.showSimpleErrorDialog(new Failure('Нет связи с сервером', -2)));
    expect(within(dialog()).getByText('Нет связи с сервером')).toBeTruthy();
    expect(within(dialog()).getByText('Внимание')).toBeTruthy();
  });
});

describe('showDatePickDialog', () => {
  it('applies nothing when no day was tapped, the tapped day otherwise, and leaves closing to the action', async () => {
    const onApply = vi.fn();
    const today = new Date();
    await open(() => helper.showDatePickDialog(today, onApply, false));
    const apply = within(dialog()).getByRole('button', { name: 'Применить' });
    await act(async () => fireEvent.click(apply));
    // The date the picker opened with is not taken as a choice: until a day is tapped, the action
    // receives null.
    expect(onApply).toHaveBeenLastCalledWith(null);

    // Disabled days are skipped. Which day comes first depends on the current date, so the
    // expected number is read from the button below, not written out.
    const day = dialog().querySelector<HTMLButtonElement>('.days-picker-day:not(:disabled)')!;
    await act(async () => fireEvent.click(day));
    await act(async () => fireEvent.click(apply));
    const picked = onApply.mock.lastCall![0] as Date;
    expect(picked.getDate()).toBe(Number(day.textContent));
    // Applied twice and still open: the picker never closes itself, the action has to.
    expect(dialogs()).toHaveLength(1);
  });

  it('shows only the title-less frame with the picker and its button', async () => {
    // Month 4 is May, since months count from 0. The picker opens on that month and marks the
    // 17th.
    await open(() => helper.showDatePickDialog(new Date(1990, 4, 17), () => {}, true));
    expect(dialog().querySelector('.modal-app-dialog__title')).toBeNull();
    expect(within(dialog()).getByText('Май 1990')).toBeTruthy();
    expect(dialog().querySelector('[aria-current="date"]')?.textContent).toBe('17');
    expect(within(dialog()).getByRole('button', { name: 'Применить' }).dataset.size).toBe('big');
  });
});

/** Starts a dialog that answers, and lets it draw. */
async function ask<T>(show: () => Promise<T>) {
  // The answer is boxed, so that an answer of null can be told from no answer yet. The city choice
  // answers null when cancelled, which appears as { value: null }, while a dialog still open gives
  // plain null.
  let answer: { value: T } | null = null;
  const closed = show().then((value) => {
    answer = { value };
  });
  await act(async () => {});
  return { closed, answer: () => answer };
}

/**
 * The default scope is worked out at each call, so it is the dialog on top at the time of the tap.
 * Sheets and single cells are passed in explicitly.
 */
async function tap(name: string | RegExp, within_ = dialog()) {
  await act(async () => fireEvent.click(within(within_).getByRole('button', { name })));
}

/**
 * A tap on the barrier of the topmost route.
 */
async function tapOutside() {
  await act(async () => fireEvent.click(barrierOfTop()));
}

const screens = () => router.locations();

// These questions answer their caller with a value. The support call also needs the stored cities,
// to find a phone number by city id, and a launcher to dial it.
describe('address and city questions', () => {
  let launcher: FakeLauncher;
  let cities: CityEntity[];

  beforeEach(async () => {
    // The fake launcher records what it is asked to open, so no real call is started. The other
    // platform parts are kept by the spread.
    launcher = new FakeLauncher();
    AppMethods.setPlatform({ ...AppMethods.platform, launcher });
    const isar = await IsarProvider.init({ storage: new MemoryStorage() });
    const city = (id: string, title: string, supportPhone: string, orderId: string) =>
      CityEntity.fromData(new CityData({ id, title, supportPhone, orderId }));
    // The second city has no support phone, for the case in which there is nobody to call.
    cities = [city('1', 'Северск', '+7 (900) 111-22-33', '1'), city('2', 'Озёрск', '', '2')];
    isar.database.writeTxnSync(() => isar.database.cityEntitys.putAllSync(cities));
    // The page is already rendered by now, because the outer beforeEach runs first. The database
    // only has to be in place before a test opens a dialog.
    locator.registerSingleton(IsarProvider, isar);
  });

  afterEach(() => locator.reset());

  it('another city: "ОК" answers true; "Отмена" and a tap outside answer false', async () => {
    const cases: Array<[string, () => Promise<void>, boolean]> = [
      ['ok', () => tap(DEFAULT_OK_LABEL), true],
      ['cancel', () => tap('Отмена'), false],
      ['outside', tapOutside, false],
    ];
    // The dialog is opened afresh for each way of closing it, since a closed one has already given
    // its answer.
    for (const [, close, expected] of cases) {
      const shown = await ask(() => helper.showAnotherCityWarning());
      expect(dialog().textContent).toContain('Выбранный адрес находится в другом городе.');
      await act(async () => {
        await close();
        // The answer arrives only when the promise settles, so the wait has to come before the
        // check below.
        await shown.closed;
      });
      expect(shown.answer()).toEqual({ value: expected });
      expect(dialogs()).toHaveLength(0);
    }
  });

  it('custom address: the support call keeps the dialog open and the answer false', async () => {
    const shown = await ask(() => helper.showAddressCustomWarning('1'));
    expect(within(dialog()).getByText('Мы не смогли определить ваш адрес')).toBeTruthy();
    await tap('Задать вопрос оператору');
    // Tapped twice to show that the first call neither closed the dialog nor disabled the button.
    await tap('Задать вопрос оператору');
    // The spaces, brackets and hyphens of the stored number are gone from the dialled link; the
    // plus sign stays.
    expect(launcher.opened).toEqual(['tel:+79001112233', 'tel:+79001112233']);
    expect(dialogs()).toHaveLength(1);
    // No answer yet, as opposed to an answer of false.
    expect(shown.answer()).toBeNull();
    await act(async () => {
      await tap('Изменить адрес');
      await shown.closed;
    });
    expect(shown.answer()).toEqual({ value: false });

    const kept = await ask(() => helper.showAddressCustomWarning('1'));
    await act(async () => {
      await tap('Продолжить');
      await kept.closed;
    });
    expect(kept.answer()).toEqual({ value: true });

    const outside = await ask(() => helper.showAddressCustomWarning('1'));
    await act(async () => {
      await tapOutside();
      await outside.closed;
    });
    // Dismissing counts the same as choosing to change the address: only the button for going on
    // answers true.
    expect(outside.answer()).toEqual({ value: false });
  });

  it('custom address: a city without a support phone, or no such city, calls nobody and stays open', async () => {
    // City 2 is stored with an empty phone, and 404 is not stored at all. Both must end the same
    // way, with no call and no error.
    for (const cityId of ['2', '404']) {
      await ask(() => helper.showAddressCustomWarning(cityId));
      await tap('Задать вопрос оператору');
      expect(dialogs()).toHaveLength(1);
      // Closes this round's dialog, so that the count of one holds in the next round too.
      await tapOutside();
    }
    expect(launcher.opened).toEqual([]);
  });

  it('city choice: a tap answers the id, also of the selected city; "Отмена" and outside answer nothing', async () => {
    // City 2 is the selected one and is also the one tapped. Choosing it again still answers its
    // id and is not treated as a cancel.
    const chosen = await ask(() => helper.showSelectCityDialog(cities, '2'));
    expect(dialog().querySelector('[data-selected="true"]')?.textContent).toBe('Озёрск');
    await act(async () => {
      fireEvent.click(screen.getByTestId('address-row-2'));
      await chosen.closed;
    });
    expect(chosen.answer()).toEqual({ value: '2' });

    // An unknown selected id marks no row, and the list still opens.
    const none = await ask(() => helper.showSelectCityDialog(cities, 'нет такого'));
    expect(dialog().querySelectorAll('[data-selected="true"]')).toHaveLength(0);
    await act(async () => {
      await tap('Отмена');
      await none.closed;
    });
    expect(none.answer()).toEqual({ value: null });

    const outside = await ask(() => helper.showSelectCityDialog(cities, '1'));
    await act(async () => {
      await tapOutside();
      await outside.closed;
    });
    expect(outside.answer()).toEqual({ value: null });
  });

  it('city choice without cities shows only its title and "Отмена"', async () => {
    await ask(() => helper.showSelectCityDialog([], '1'));
    expect(within(dialog()).getByText('Отобразить адреса для выбранного города')).toBeTruthy();
    expect(
      within(dialog())
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['Отмена']);
  });
});

describe('basket and checkout questions', () => {
  it('stop list: one name is singular, two are plural, each on its own line', async () => {
    // Names, expected title and expected message. The message is compared whole, including the " -
    // " before each name and the line break after the last one.
    const cases: Array<[string[], string, string]> = [
      [
        ['Ролл «Тайга»'],
        'Блюдо добавлено в стоп лист',
        'Уважаемый гость, данное блюдо удалено из вашей корзины в связи с постановкой в стоп лист:\n - Ролл «Тайга»\n',
      ],
      [
        ['Ролл «Тайга»', 'Суп мисо'],
        'Блюда добавлены в стоп лист',
        'Уважаемый гость, данные блюда удалены из вашей корзины в связи с постановкой в стоп лист:\n - Ролл «Тайга»\n - Суп мисо\n',
      ],
    ];
    for (const [names, title, message] of cases) {
      const shown = await ask(() => helper.showStopListWarning(names));
      expect(dialog().querySelector('.modal-app-dialog__title')?.textContent).toBe(title);
      expect(dialog().querySelector('.modal-app-dialog__message')?.textContent).toBe(message);
      await act(async () => {
        await tap('Продолжить');
        await shown.closed;
      });
      // Without the double pop only the notice goes away; the screen beneath it stays.
      expect(screens()).toEqual(['/', '/screen']);
    }
  });

  it('stop list with the double pop leaves the screen once the notice is closed', async () => {
    // The option removes two entries, the notice and then the screen under it. It applies to a tap
    // outside as well, so dismissing the notice does not keep the screen.
    const shown = await ask(() => helper.showStopListWarning(['Суп мисо'], { useDoublePop: true }));
    await act(async () => {
      await tapOutside();
      await shown.closed;
    });
    expect(screens()).toEqual(['/']);
  });

  it('promo dish: "Выбрать" hands on its offer and leaves closing to it; "Отмена" and outside choose nothing', async () => {
    const offers = [
      makeOffer({ offerId: '1002', model: 'Калифорния', vendor: '240 г', description: 'Краб, авокадо' }),
      makeOffer({ offerId: '1006', model: 'Каппа маки', vendor: '110 г', description: 'Огурец' }),
      makeOffer({ offerId: '1601', model: 'Мисо', vendor: '300 г', description: 'Тофу' }),
    ];
    const onSelect = vi.fn();
    await ask(() => helper.showPromoOfferSelect(offers, onSelect));
    expect(within(dialog()).getByText('Выбор блюда по промокоду')).toBeTruthy();
    const cell = within(dialog()).getByTestId('promo-offer-1006');
    // textContent joins the parts with nothing between them: model, weight, description, then the
    // button's label.
    expect(cell.textContent).toBe('Каппа маки110 гОгурецВыбрать');
    // The tap is limited to this cell because the other offers have a button with the same name,
    // and a search of the whole dialog would find several.
    await tap('Выбрать', cell);
    expect(onSelect).toHaveBeenCalledExactlyOnceWith(offers[1]);
    // Choosing does not close the dialog; the callback it was given is responsible for that.
    expect(dialogs()).toHaveLength(1);

    await act(async () => fireEvent.click(within(dialog()).getByRole('button', { name: 'Отмена' })));
    expect(dialogs()).toHaveLength(0);
    await ask(() => helper.showPromoOfferSelect(offers, onSelect));
    await tapOutside();
    expect(dialogs()).toHaveLength(0);
    // Still the single call from the first dialog: neither the cancel button nor the tap outside
    // added one.
    expect(onSelect).toHaveBeenCalledOnce();
  });

  it('paid delivery: "Да" keeps the screen and runs onAccept; "Нет" and outside leave without it', async () => {
    const onAccept = vi.fn();
    const accepted = await ask(() => helper.showDeliveryOfferWarningDialog(12500, 350, onAccept));
    // Both sums are shown as grouped whole roubles: 12500 appears as "12 500 ₽". The first
    // argument is the minimum order, the second the price of delivery.
    expect(dialog().querySelector('.modal-app-dialog__message')?.textContent).toBe(
      'Сумма вашей корзины меньше минимальной: 12 500 ₽.\nВы согласны на платную доставку за 350 ₽?',
    );
    await act(async () => {
      await tap('Да');
      await accepted.closed;
    });
    expect(onAccept).toHaveBeenCalledOnce();
    expect(screens()).toEqual(['/', '/screen']);

    for (const decline of [() => tap('Нет'), tapOutside]) {
      // Forgets the call made when the offer was accepted, and the check below then covers this
      // round alone.
      onAccept.mockClear();
      // Puts a second copy of the screen on top. Declining removes that copy, so the stack goes
      // from three entries back to "/" and "/screen", and the next round starts from the same
      // place.
      void router.push('/screen');
      // Lets the new page render, which also points helper at it.
      await act(async () => {});
      const shown = await ask(() => helper.showDeliveryOfferWarningDialog(800, 199, onAccept));
      await act(async () => {
        await decline();
        await shown.closed;
      });
      expect(onAccept).not.toHaveBeenCalled();
      expect(screens()).toEqual(['/', '/screen']);
    }
  });
});

describe('account questions', () => {
  // A complete profile by default. The overrides are spread last, so a case names only the fields
  // it wants to spoil.
  const user = (over: Partial<Pick<UserInfoEntity, 'name' | 'email' | 'gender' | 'birthday'>> = {}) =>
    UserInfoEntity.fromData(null).copyWith({
      name: 'Анна',
      email: 'anna@example.ru',
      gender: '0',
      birthday: '1990-05-17',
      ...over,
    });

  it('names the missing profile fields in order', () => {
    // A field of spaces counts as missing, and so does the gender "-1", while "0" and "1" are both
    // accepted. With no user at all the four fields are listed.
    const cases: Array<[UserInfoEntity | null, string[]]> = [
      [user(), []],
      [null, ['Имя', 'Почту', 'Пол', 'Дату рождения']],
      [user({ name: '  ', gender: '1' }), ['Имя']],
      [user({ email: '', gender: '-1', birthday: ' ' }), ['Почту', 'Пол', 'Дату рождения']],
    ];
    for (const [given, lines] of cases) expect(missingProfileFields(given)).toEqual(lines);
  });

  it('complete registration: "Выйти из профиля" closes, then logs out; "ОК" and outside only close', async () => {
    const onLogout = vi.fn(() => expect(dialogs()).toHaveLength(0));
    // act waits for whatever the callback returns, so this operation must finish without waiting
    // for the dialog to close; the dialog is closed only further down.
    await act(async () => helper.showCompleteRegistrationDialog(user({ email: '' }), onLogout));
    expect(within(dialog()).getByTestId('profile-requirements').textContent).toBe('Почту');
    await tap('Выйти из профиля');
    expect(onLogout).toHaveBeenCalledOnce();

    for (const close of [() => tap(DEFAULT_OK_LABEL), tapOutside]) {
      // With a complete profile the list of missing fields is left out altogether, not drawn
      // empty.
      await act(async () => helper.showCompleteRegistrationDialog(user(), onLogout));
      expect(within(dialog()).queryByTestId('profile-requirements')).toBeNull();
      await close();
      expect(dialogs()).toHaveLength(0);
    }
    // The one call comes from the logout button above; neither way of just closing added another.
    expect(onLogout).toHaveBeenCalledOnce();
  });

  it('account deletion: only the product name as written enables "Удалить", which leaves the dialog open', async () => {
    const onDelete = vi.fn();
    await act(async () => helper.showDeleteAccountDialog(onDelete));
    const field = within(dialog()).getByTestId('delete-account-field');
    // Looked up anew each time, so it reflects the button as drawn after the latest change of the
    // field.
    const remove = () => within(dialog()).getByTestId('delete-account-button');
    // Spaces around the name are ignored, but letter case, a missing letter and an extra sign are
    // not.
    const cases: Array<[string, boolean]> = [
      ['Ролво', true],
      ['Ролв', false],
      [' Ролво ', true],
      ['ролво', false],
      ['', false],
      ['Ролво!', false],
    ];
    for (const [text, enabled] of cases) {
      await act(async () => fireEvent.change(field, { target: { value: text } }));
      // Clicked in each case, enabled or not: a disabled button must also ignore the click, not
      // just look disabled.
      await act(async () => fireEvent.click(remove()));
      // The typed text is part of both sides, so a failure shows which case it belongs to.
      expect([text, remove().getAttribute('aria-disabled') === null]).toEqual([text, enabled]);
      expect([text, onDelete.mock.calls.length]).toEqual([text, enabled ? 1 : 0]);
      onDelete.mockClear();
    }
    // Deleting leaves closing to the callback, so after all the rounds the same dialog is still
    // open.
    expect(dialogs()).toHaveLength(1);
  });

  it('account deletion: "Я передумал" closes without onDelete; the operation completes at once', async () => {
    const onDelete = vi.fn();
    let done = false;
    await act(async () => {
      // Awaited directly, unlike the dialogs opened through open or ask. The flag is set while the
      // dialog is still showing, which proves that the promise does not stand for its closing.
      await helper.showDeleteAccountDialog(onDelete);
      done = true;
    });
    expect(done).toBe(true);
    expect(dialogs()).toHaveLength(1);
    await tap('Я передумал');
    expect(dialogs()).toHaveLength(0);
    expect(onDelete).not.toHaveBeenCalled();
  });

  it('document choice: a document closes the sheet before onSelect; "Отмена" closes without it', async () => {
    const seen: string[] = [];
    const onSelect = (type: PdnDocumentTypeEnum) =>
      seen.push(`${type.name}, sheets left: ${router.entries.filter((e) => e.kind === 'sheet').length}`);
    const sheet = () => screen.getAllByTestId('modal-app-sheet').at(-1)!;
    // The result of show is discarded with void, so act does not wait for it and the sheet can be
    // used in the next lines.
    await act(async () => void ModalAppSheet.show(router, <PdnDocumentSelectContent onSelect={onSelect} />));
    expect(within(sheet()).getByText('Выберите документ')).toBeTruthy();
    // The sheet is passed as the scope because no dialog is open here, and the default scope would
    // fail to find one.
    await tap('Согласие на обработку персональных данных', sheet());
    expect(seen).toEqual(['consent, sheets left: 0']);

    await act(async () => void ModalAppSheet.show(router, <PdnDocumentSelectContent onSelect={onSelect} />));
    await tap('Политика обработки персональных данных', sheet());
    await act(async () => void ModalAppSheet.show(router, <PdnDocumentSelectContent onSelect={onSelect} />));
    await tap('Отмена', sheet());
    // The cancelled third sheet added no entry.
    expect(seen).toEqual(['consent, sheets left: 0', 'policy, sheets left: 0']);
    expect(router.entries.filter((e) => e.kind === 'sheet')).toHaveLength(0);
  });
});
