/*
 * Tests the shared controls through what a customer would see or trigger: button spacing and
 * colours, masked and password fields, the code input, the segment switch, café rows, the app bar,
 * the logo and the date range. Pure helpers are called directly with worked numbers, while
 * components are rendered and driven with DOM events. Controls that need navigation are mounted
 * through one router helper, and the café test first fills the shared store. Several masked field
 * cases depend on exact timing between React's effects and the input event, so the order of their
 * steps matters.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useLayoutEffect, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { brightTheme, darkTheme } from '#domain/entities/app_theme_data';
import { ButtonSizeEnum } from '#presentation/_base/enums/button_size_enum';
import { ButtonTypeEnum } from '#presentation/_base/enums/button_type_enum';
import { ProfileGenderEnum } from '#domain/enums/profile_gender_enum';
import { RolvoLogoEnum } from '#presentation/_base/enums/rolvo_logo_enum';
import { ThemeEnum } from '#domain/enums/theme_enum';
import { AppRouter } from '#platform/router/navigator';
import { RouterView } from '#platform/router/router_view';
import { pageRoute } from '#test/page_route';
import { openSharedStore } from '#test/store_fixtures';
import { CitiesXmlResponse, citiesXmlArrayNames } from '#data/api/xml/cities';
import { feedToJson } from '#data/api/xml/xml_to_json';
import { CatalogUtils } from '#domain/providers/catalog_utils';
import { AppMethods } from '../app_methods';
import { AnimatedTheme } from '../styles/theme_switcher';
import { AppButtonWidget, buttonColors, buttonFacePadding } from './app_button_widget';
import { pickerRange } from './app_days_picker_widget';
import { AppLogoWidget, logoAsset } from './app_logo_widget';
import { AppPinInputWidget } from './app_pin_input_widget';
import { AppTextFieldWidget } from './app_text_field_widget';
import { CafeSelectWidget } from './cafe_select_widget';
import { CustomAppBar } from './custom_app_bar';
import { EnumSwitchWidget, highlightBox } from './enum_switch_widget';
import { SelectableAddressContainer } from './selectable_address_container';
import { TextEditingController } from './text_editing_controller';

const { big, medium, small } = ButtonSizeEnum;
const { filled, bordered, transparent } = ButtonTypeEnum;

/**
 * Mounts the given pages under a real router and returns it, so a test can push, pop and read the
 * locations while the rendered view follows.
 */
function inRouter(pages: Record<string, () => ReactNode>, initial = '/') {
  const routes = Object.entries(pages).map(([name, page]) => pageRoute(name, page));
  const router = new AppRouter(routes, initial);
  render(<RouterView router={router} />);
  return router;
}

describe('AppButtonWidget', () => {
  // The numbers run left, top, right, bottom. Bordered faces are one lower on each side than
  // filled ones: big goes from 16, 12, 16, 14 to 15, 11, 15, 13. An icon narrows its own side in
  // medium and small, so medium with a left icon has 12 - 1 = 11 on the left and 16 - 1 = 15 on
  // the right. Big keeps 16 even with both icons.
  it.each([
    [big, filled, {}, [16, 12, 16, 14]],
    [big, bordered, {}, [15, 11, 15, 13]],
    [big, transparent, { leftIcon: true, rightIcon: true }, [16, 12, 16, 14]],
    [medium, filled, {}, [16, 8, 16, 10]],
    [medium, filled, { leftIcon: true, rightIcon: true }, [12, 8, 12, 10]],
    [medium, bordered, { leftIcon: true }, [11, 7, 15, 9]],
    [small, filled, { rightIcon: true }, [10, 6, 6, 6]],
    [small, bordered, { leftIcon: true, rightIcon: true }, [5, 5, 5, 5]],
  ])('%s %s %j has the face padding %j', (size, type, icons, [l, t, r, b]) => {
    expect(buttonFacePadding(size, type, icons)).toMatchObject({ left: l, top: t, right: r, bottom: b });
  });

  it('colours by type, overrides first; only the bordered type has a border', () => {
    expect(buttonColors(filled)).toEqual({
      background: 'var(--pink4)',
      foreground: 'var(--special1)',
      border: null,
    });
    expect(buttonColors(bordered)).toEqual({
      background: 'transparent',
      foreground: 'var(--pink4)',
      border: 'var(--pink2)',
    });
    // The border colour is passed on purpose: the foreground override is taken, yet the
    // transparent type still answers with no border.
    expect(buttonColors(transparent, { foregroundColor: 'red', borderColor: 'blue' })).toMatchObject({
      foreground: 'red',
      border: null,
    });
  });

  it('without an action ignores taps', () => {
    render(<AppButtonWidget title="ОК" size={big} type={filled} isExpanded />);
    const button = screen.getByRole('button', { name: 'ОК' });
    // The inactive state is read from `aria-disabled`, which assistive technology announces, and
    // not from the native `disabled` attribute.
    expect(button.getAttribute('aria-disabled')).toBe('true');
    fireEvent.click(button);
  });
});

describe('AppTextFieldWidget', () => {
  it('masks a phone with the formatting helpers and keeps its mask across builds', () => {
    const controller = new TextEditingController('9123');
    // A function and not a stored element, so that each build makes its formatter anew from the
    // controller's current text, as a screen does.
    const field = () => (
      <AppTextFieldWidget
        label="Телефон"
        controller={controller}
        inputFormatters={[AppMethods.phoneMask(controller.text)]}
      />
    );
    const { rerender } = render(field());
    const input = screen.getByLabelText<HTMLInputElement>('Телефон');
    expect(input.value).toBe('912 3');
    // The controller holds the formatted text as well, so code that reads it gets the space and
    // dash along with the digits.
    expect(controller.text).toBe('912 3');
    // Formatters of a kind share their mask options, so a rebuild keeps the field's mask.
    expect(AppMethods.phoneMask('').imask).toBe(AppMethods.phoneMask('1').imask);
    rerender(field());
    // The same DOM node must survive the rebuild; a replaced input would lose its focus and caret.
    expect(screen.getByLabelText('Телефон')).toBe(input);
    // This change comes from code and not from typing, so it checks the path from controller to
    // field: ten digits become groups of 3, 3, 2 and 2.
    act(() => {
      controller.text = '9123456789';
    });
    expect(input.value).toBe('912 345 67-89');
  });

  it('a masked field keeps a text its screen set before the mask started', () => {
    const controller = new TextEditingController();
    function Screen() {
      // As a state holder started in the screen's layout effect fills the field.
      useLayoutEffect(() => {
        controller.text = '900 111 22-33';
      }, []);
      return (
        <AppTextFieldWidget
          label="Телефон"
          controller={controller}
          inputFormatters={[AppMethods.phoneMask(controller.text)]}
        />
      );
    }
    render(<Screen />);
    expect(screen.getByLabelText<HTMLInputElement>('Телефон').value).toBe('900 111 22-33');
    expect(controller.text).toBe('900 111 22-33');
  });

  it('a masked field keeps what the customer typed as soon as it appeared', async () => {
    // Outside act, so the effects run as they do in the app: the typing lands right after the
    // field is drawn, before any effect React runs later.
    const actEnv = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
    const before = actEnv.IS_REACT_ACT_ENVIRONMENT;
    // With the flag off React schedules its work as usual and does not warn about updates outside
    // act. The old value goes back in `finally`, because the flag is global and other tests rely
    // on it.
    actEnv.IS_REACT_ACT_ENVIRONMENT = false;
    const host = document.createElement('div');
    document.body.append(host);
    const controller = new TextEditingController();
    const typed = new Promise<void>((resolve) => {
      // Observer callbacks run as microtasks right after the DOM change, which is how the typing
      // gets in ahead of later effects.
      const observer = new MutationObserver(() => {
        const input = host.querySelector('input');
        if (!input) return;
        // Disconnected before typing, so changes that the typing itself makes to the tree cannot
        // start a second round.
        observer.disconnect();
        input.value = '2000';
        // The event has to bubble, since React listens at the root container and not on the input.
        input.dispatchEvent(new Event('input', { bubbles: true }));
        resolve();
      });
      observer.observe(host, { childList: true, subtree: true });
    });
    const root = createRoot(host);
    try {
      root.render(
        <AppTextFieldWidget
          label="Сдача"
          controller={controller}
          inputFormatters={[AppMethods.numbersFilter()]}
        />,
      );
      await typed;
      // Leaves time for the remaining effects to run; a mask that reset the field late would show
      // up in the two checks below.
      await new Promise((r) => setTimeout(r, 50));
      expect(host.querySelector('input')?.value).toBe('2000');
      expect(controller.text).toBe('2000');
    } finally {
      // This root was made by hand, so the testing library's cleanup does not know it and would
      // leave it mounted.
      root.unmount();
      host.remove();
      actEnv.IS_REACT_ACT_ENVIRONMENT = before;
    }
  });

  it('a masked field keeps a text inserted before the browser moved the caret', () => {
    // Filled at once (as autofill and quick input do), the browser may still report the caret
    // at 0 when the input arrives; the mask read that as nothing inserted and undid the text.
    const controller = new TextEditingController('9');
    render(
      <AppTextFieldWidget
        label="Сдача"
        controller={controller}
        inputFormatters={[AppMethods.numbersFilter()]}
      />,
    );
    const input = screen.getByLabelText<HTMLInputElement>('Сдача');
    input.focus();
    // Starting from 9, the first step adds 2000 behind it and the second puts 1 in front. Both
    // report the caret at 0, so the place of the insertion has to be found without relying on the
    // caret.
    for (const [value, data] of [
      ['92000', '2000'],
      ['192000', '1'],
    ] as const) {
      input.value = value;
      // Setting the value may move the caret to the end, so it is put back to 0 before the event
      // is sent.
      input.setSelectionRange(0, 0);
      act(() => {
        input.dispatchEvent(new InputEvent('input', { inputType: 'insertText', data, bubbles: true }));
      });
      expect(input.value).toBe(value);
      expect(controller.text).toBe(value);
    }
  });

  it('an empty label draws no label and no gap', () => {
    const { container } = render(
      <AppTextFieldWidget label="" hint="Промокод" controller={new TextEditingController()} />,
    );
    expect(container.querySelector('label')).toBeNull();
  });

  it('shows the eye icon that matches the obscuring and reports each change', () => {
    const controller = new TextEditingController('секрет');
    const onChange = vi.fn();
    const { container, rerender } = render(
      <AppTextFieldWidget
        label="Пароль"
        controller={controller}
        isObscure
        onTrailingTap={() => {}}
        onChange={onChange}
      />,
    );
    // The icon and the input type are checked together, so the picture cannot drift from what the
    // field really does: `view.png` goes with hidden text, `view_off.png` with readable text.
    expect(container.querySelector('[data-asset]')!.getAttribute('data-asset')).toBe('assets/icons/view.png');
    expect(screen.getByLabelText('Пароль').getAttribute('type')).toBe('password');
    rerender(
      <AppTextFieldWidget
        label="Пароль"
        controller={controller}
        isObscure={false}
        onTrailingTap={() => {}}
        onChange={onChange}
      />,
    );
    expect(container.querySelector('[data-asset]')!.getAttribute('data-asset')).toBe(
      'assets/icons/view_off.png',
    );
    fireEvent.change(screen.getByLabelText('Пароль'), { target: { value: 'секрет2' } });
    expect(controller.text).toBe('секрет2');
    // One call for one edit: switching the obscuring in the rebuild above does not count as a
    // change.
    expect(onChange).toHaveBeenCalledTimes(1);
  });
});

describe('AppPinInputWidget', () => {
  // The mocks are shared by the tests of this block, so they are reset before each one; otherwise
  // the exact call counts below would add up across tests.
  const confirm = vi.fn();
  const back = vi.fn();
  const fieldTap = vi.fn();
  let controller: TextEditingController;
  let seconds = 1;

  beforeEach(() => {
    confirm.mockReset();
    back.mockReset();
    fieldTap.mockReset();
    controller = new TextEditingController();
    seconds = 1;
  });

  // The page reads `controller` and `seconds` when it is rendered, so a test must set them before
  // it calls this.
  const mount = () =>
    inRouter({
      '/': () => (
        <AppPinInputWidget
          title="Смена пароля"
          buttonTitle="Далее"
          heading="Введите код"
          description="Код из SMS"
          controller={controller}
          secondsToResend={seconds}
          isError={false}
          isLoading={false}
          onBackTap={back}
          onResendTap={() => {}}
          onConfirmTap={confirm}
          onPinFieldTap={fieldTap}
        />
      ),
    });

  it('the sixth digit confirms once and closes the keyboard; the button confirms again', () => {
    mount();
    const input = screen.getByTestId('pin-input') as HTMLInputElement;
    input.focus();
    // Codes of one to five digits are entered one after another to show that a partial code does
    // not confirm.
    for (const code of ['1', '12', '123', '1234', '12345'])
      fireEvent.change(input, { target: { value: code } });
    expect(confirm).not.toHaveBeenCalled();
    fireEvent.change(input, { target: { value: '123456' } });
    // The seventh digit is cut off, which leaves the text as it was, and the code is not confirmed
    // a second time.
    fireEvent.change(input, { target: { value: '1234567' } });
    expect(confirm).toHaveBeenCalledTimes(1);
    expect(controller.text).toBe('123456');
    // Losing the focus is what closes the on-screen keyboard on a phone.
    expect(document.activeElement).not.toBe(input);
    // Seven changes were sent: five partial codes, the full one and the overlong one.
    expect(fieldTap).toHaveBeenCalledTimes(7);
    fireEvent.click(screen.getByRole('button', { name: 'Далее' }));
    expect(confirm).toHaveBeenCalledTimes(2);
  });

  it('a pasted code with separators fills the cells and confirms once', () => {
    mount();
    // The dash has to go before the text is cut to six characters. Cutting first would leave
    // `123-45`, which holds five digits and would not confirm.
    fireEvent.change(screen.getByTestId('pin-input'), { target: { value: '123-456' } });
    expect(screen.getAllByTestId('pin-cell').map((c) => c.textContent)).toEqual([
      '1',
      '2',
      '3',
      '4',
      '5',
      '6',
    ]);
    expect(confirm).toHaveBeenCalledTimes(1);
  });

  it('counts down as m:ss and offers the resend button at 0', () => {
    mount();
    expect(screen.getByText('Запросить новый код через 0:01')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Запросить новый код' })).toBeNull();
    // 300 seconds make exactly 5:00, which checks the minutes and the padded zeros that 0:01
    // cannot show.
    cleanupAndRemount(300);
    expect(screen.getByText('Запросить новый код через 5:00')).toBeTruthy();
    cleanupAndRemount(0);
    expect(screen.getByRole('button', { name: 'Запросить новый код' })).toBeTruthy();
  });

  function cleanupAndRemount(s: number) {
    // Without this the previous tree would stay in the document beside the new one, and text
    // queries could match the old countdown.
    cleanup();
    seconds = s;
    mount();
  }

  it('the system back stays on the step and runs the back action', () => {
    const router = inRouter({
      '/': () => null,
      '/code': () => (
        <AppPinInputWidget
          title="Регистрация"
          buttonTitle="Далее"
          heading=""
          description=""
          controller={controller}
          secondsToResend={0}
          isError={false}
          isLoading
          onBackTap={back}
          onResendTap={() => {}}
          onConfirmTap={confirm}
          onPinFieldTap={fieldTap}
        />
      ),
    });
    // `void` drops the result of the push, so act receives no promise and stays synchronous; the
    // next line can use the new route at once.
    act(() => void router.push('/code'));
    // There is a page underneath to return to, so the refusal comes from the code step itself and
    // not from an empty stack.
    expect(router.maybePop()).toBe('refused');
    expect(back).toHaveBeenCalledTimes(1);
    expect(router.locations()).toEqual(['/', '/code']);
    expect(screen.getByRole('progressbar')).toBeTruthy();
  });
});

describe('EnumSwitchWidget', () => {
  // The size stub below sits on the prototype shared by HTML elements, so it would reach later
  // tests if it were not restored.
  afterEach(() => vi.restoreAllMocks());

  it('places the highlight by position, flush with the frame at both ends', () => {
    // In a frame of 300 with padding 4, the first segment ends at 4 + 144 = 148 and the second at
    // 150 + 146 = 296, leaving 4 on the right. The height is 22 + 16 = 38 whether the padding is 4
    // or 2.
    expect(highlightBox(0, 2, 300, 22, 4)).toEqual({ left: 4, top: 4, width: 144, height: 38 });
    expect(highlightBox(1, 2, 300, 22, 4)).toEqual({ left: 150, top: 4, width: 146, height: 38 });
    expect(highlightBox(1, 3, 300, 22, 2)).toEqual({ left: 102, top: 2, width: 96, height: 38 });
    // Position -1 is what a value missing from the list gives, and it has no box.
    expect(highlightBox(-1, 2, 300, 22, 4)).toBeNull();
  });

  it('a value outside its list shows every segment unselected and no highlight; a tap still reports', () => {
    // The test DOM does no layout and would report sizes of 0, so a fixed size stands in for the
    // measured one.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({
      width: 300,
      height: 22,
    } as DOMRect);
    const onChanged = vi.fn();
    const { rerender } = render(
      <EnumSwitchWidget value={ProfileGenderEnum.unknown} onChanged={onChanged} padding={4} />,
    );
    const radios = screen.getAllByRole('radio');
    expect(radios.map((r) => r.textContent)).toEqual(['Мужской', 'Женский']);
    expect(radios.map((r) => r.getAttribute('aria-checked'))).toEqual(['false', 'false']);
    expect(radios.map((r) => (r.querySelector('.enum-switch-text') as HTMLElement).style.color)).toEqual([
      'var(--violet6)',
      'var(--violet6)',
    ]);
    expect(screen.queryByTestId('enum-switch-highlight')).toBeNull();
    rerender(<EnumSwitchWidget value={ProfileGenderEnum.man} onChanged={onChanged} padding={4} />);
    expect(screen.getByTestId('enum-switch-highlight')).toBeTruthy();
    // The value is already `man` at this point, so the tap also shows that the selected segment
    // reports and is not skipped.
    fireEvent.click(screen.getByRole('radio', { name: 'Мужской' }));
    expect(onChanged).toHaveBeenCalledWith(ProfileGenderEnum.man);
  });
});

describe('rows, bar and logo', () => {
  it('a selected row that is not highlighted: checked mark, no background, grey subtitle', () => {
    render(
      <SelectableAddressContainer
        selectedId="7"
        id="7"
        title="ул. Лесная, 7"
        subtitle="Дом"
        isHighlighted={false}
        verticalPadding={9}
        onTap={() => {}}
      />,
    );
    // The ids match but highlighting is off: the mark follows the match alone, while the
    // background needs `isHighlighted` as well.
    const row = screen.getByTestId('address-row-7');
    expect(row.querySelector('[data-checked="true"]')).toBeTruthy();
    expect((row.firstElementChild as HTMLElement).style.background).toBe('transparent');
    expect(screen.getByText('Дом').style.color).toBe('var(--grey4)');
  });

  it('the café list shows the stored cafés of the city; an id that is no café leaves every row unchecked', async () => {
    // The store has to be open before the cities are written to it; the widget then reads them
    // through its default source.
    await openSharedStore();
    // The feed is arranged to test several rules: café 12 comes first but has the higher
    // `orderId`, it has no work time, and café 21 belongs to another city.
    CatalogUtils.updateCitiesDb(
      CitiesXmlResponse.fromJson(
        feedToJson(
          `<Data><Cities><City id="1"><CafeList>
             <cafe id="12" orderId="2"><address>пр. Речной, 48</address></cafe>
             <cafe id="11" orderId="1"><address>ул. Садовая, 12</address><workTime>10:00–23:00</workTime></cafe>
           </CafeList></City><City id="2"><CafeList><cafe id="21"/></CafeList></City></Cities></Data>`,
          citiesXmlArrayNames,
        ),
      ),
    );
    const onSelect = vi.fn();
    render(
      <CafeSelectWidget
        cityId="1"
        selectedId="99"
        isHighlighted
        verticalPadding={9}
        onCafeSelect={onSelect}
      />,
    );
    expect(document.querySelectorAll('[data-checked="true"]')).toHaveLength(0);
    // Two marks mean that the café of city 2 is left out, and that an unknown selected id does not
    // hide or check a row.
    expect(document.querySelectorAll('[data-checked="false"]')).toHaveLength(2);
    // The rows follow `orderId`, so 11 stands before 12 although the feed lists them the other way
    // round.
    expect(
      [...document.querySelectorAll('[data-testid^="address-row-"]')].map((r) =>
        r.getAttribute('data-testid'),
      ),
    ).toEqual(['address-row-11', 'address-row-12']);
    // The click lands on the address text and bubbles up to the row, which reports the id and not
    // the address.
    fireEvent.click(screen.getByText('пр. Речной, 48'));
    expect(onSelect).toHaveBeenCalledWith('12');
  });

  it('the bar shows no back on the first route even with a back action; trailing wins over close', () => {
    const onBack = vi.fn();
    const router = inRouter({
      '/': () => (
        <CustomAppBar
          title="Контакты"
          isBackShown
          onBackTap={onBack}
          trailing={<span>X</span>}
          onCloseTap={() => {}}
        />
      ),
      '/next': () => <CustomAppBar title="Заведение" isBackShown />,
    });
    expect(screen.queryByRole('button', { name: 'Назад' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Закрыть' })).toBeNull();
    expect(screen.getByText('X')).toBeTruthy();
    act(() => void router.push('/next'));
    // `hidden: true` also finds buttons in parts of the page kept from assistive technology, such
    // as a covered route. The last match is then the one on the pushed page.
    const backs = screen.getAllByRole('button', { name: 'Назад', hidden: true });
    // The pushed bar pops through the safe pop when it has no back action of its own.
    act(() => fireEvent.click(backs.at(-1)!));
    expect(router.locations()).toEqual(['/']);
  });

  it('the logo follows the theme in force when it is built', () => {
    // The ending `_dark` belongs to the bright theme and the plain name to the dark one, so the
    // file name must not be read as the theme's name.
    expect(logoAsset(RolvoLogoEnum.square, ThemeEnum.dark)).toBe('assets/images/logo_square.png');
    expect(logoAsset(RolvoLogoEnum.square, ThemeEnum.bright)).toBe('assets/images/logo_square_dark.png');
    expect(logoAsset(RolvoLogoEnum.row, ThemeEnum.bright)).toBe('assets/images/logo_row_dark.png');
    const { rerender } = render(
      <AnimatedTheme theme={darkTheme()}>
        <AppLogoWidget variant={RolvoLogoEnum.row} />
      </AnimatedTheme>,
    );
    expect(screen.getByAltText('Ролво').getAttribute('data-asset')).toBe('assets/images/logo_row.png');
    // The same tree is rebuilt with the other theme, so the mounted logo has to swap its asset
    // without being created again.
    rerender(
      <AnimatedTheme theme={brightTheme()}>
        <AppLogoWidget variant={RolvoLogoEnum.row} />
      </AnimatedTheme>,
    );
    expect(screen.getByAltText('Ролво').getAttribute('data-asset')).toBe('assets/images/logo_row_dark.png');
  });
});

describe('AppDaysPickerWidget range', () => {
  it('a birth date goes back to 1900; a delivery day reaches 30 days ahead', () => {
    const now = new Date(2024, 2, 5, 14, 30);
    // Months count from 0, so 2 is March. The time of 14:30 is dropped, and both limits are
    // midnights.
    expect(pickerRange(true, now)).toEqual({ first: new Date(1900, 0, 1), last: new Date(2024, 2, 5) });
    // 30 days after 5 March is 4 April: 26 days reach 31 March and 4 more follow. Today itself can
    // still be picked.
    expect(pickerRange(false, now)).toEqual({ first: new Date(2024, 2, 5), last: new Date(2024, 3, 4) });
  });
});
