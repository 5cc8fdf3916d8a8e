/*
 * Renders a single scrolling page of sections, plus two small pages reached by named routes, and
 * reports some of the user's actions to the browser window. The root component sets up the cafe
 * source, the router and the window object once, inside a state initializer, so all three are
 * ready before a section renders. Sections keep their selections in local React state and do not
 * share it with one another. The phone field and the code entry page also write to a module-level
 * record, which is the same object the window exposes, so a script on the page can read results
 * without inspecting the DOM.
 */
import { useMemo, useState, type ReactNode } from 'react';
import { imageAsset, imageAssetNames, Assets } from '../assets/assets';
import {
  OrderReceiveTypeEnum,
  PaymentTypeEnum,
  ProfileGenderEnum,
  TimeReceiveTypeEnum,
} from '../domain/enums';
import { ButtonSizeEnum } from '../presentation/_base/enums/button_size_enum';
import { ButtonTypeEnum } from '../presentation/_base/enums/button_type_enum';
import { RolvoLogoEnum } from '../presentation/_base/enums/rolvo_logo_enum';
import { AppRouter } from '../platform/router/navigator';
import { RouterView } from '../platform/router/router_view';
import { WebBackSource } from '../platform/router/web_back_source';
import { AppMethods, useScreenState } from '../presentation/_base/app_methods';
import { AppStyles, textStyleCss } from '../presentation/_base/styles/app_styles';
import { AppButtonWidget } from '../presentation/_base/widgets/app_button_widget';
import { AppCheckBoxWidget } from '../presentation/_base/widgets/app_check_box_widget';
import { AppDaysPickerWidget } from '../presentation/_base/widgets/app_days_picker_widget';
import { AppLoadingScreenBlockWidget } from '../presentation/_base/widgets/app_loading_screen_block_widget';
import { AppLogoWidget } from '../presentation/_base/widgets/app_logo_widget';
import { AppPinInputWidget } from '../presentation/_base/widgets/app_pin_input_widget';
import { AppTextFieldWidget } from '../presentation/_base/widgets/app_text_field_widget';
import { AssetIcon } from '../presentation/_base/widgets/asset_icon';
import { CafeSelectWidget } from '../presentation/_base/widgets/cafe_select_widget';
import { CustomAppBar } from '../presentation/_base/widgets/custom_app_bar';
import { CustomScrollBehaviour } from '../presentation/_base/widgets/custom_scroll_behaviour';
import { EnumSwitchWidget } from '../presentation/_base/widgets/enum_switch_widget';
import { MaterialInkWellWidget } from '../presentation/_base/widgets/material_ink_well_widget';
import { SelectableAddressContainer } from '../presentation/_base/widgets/selectable_address_container';
import { TextEditingController } from '../presentation/_base/widgets/text_editing_controller';
import { VectorAnimation } from '../presentation/_base/widgets/vector_animation';
import { Edges } from '../presentation/_base/support_classes';
import { MyApp } from '../presentation/root_view';
import { GalleryFrame, ThemeToggle } from './gallery_frame';
import './controls_gallery.css';

// "dev.html?controls" (add "&theme=bright" for the bright theme): every shared control of the
// app with invented sample data, inside a router of its own so bars and back behave as in the app.

const CAFES: Record<string, Array<{ cafeId: string; address: string; workTime: string }>> = {
  '1': [
    { cafeId: '11', address: 'ул. Садовая, 12', workTime: 'Ежедневно 10:00–23:00' },
    { cafeId: '12', address: 'пр. Речной, 48, ТЦ «Волна»', workTime: 'Ежедневно 11:00–22:00' },
    { cafeId: '13', address: 'ул. Кленовая, 3', workTime: '' },
  ],
};

/**
 * Type declaration only, with no run-time effect. The property is optional because it is assigned
 * when ControlsGallery first renders; code that reads it earlier gets undefined.
 */
declare global {
  interface Window {
    /**
     * PinPage raises confirms and backs, while the phone field in Fields appends to changes. The
     * router is the live instance that RouterView shows, so navigating through it moves the
     * visible gallery.
     */
    rolvoControls?: { router: AppRouter; confirms: number; backs: number; changes: string[] };
  }
}

/**
 * Must be mutated in place and never replaced: the window holds this very object, so a fresh one
 * would leave outside readers with stale counts. It is not React state, so changing it re-renders
 * nothing. The values belong to the module and are not reset when the gallery mounts again.
 */
const probe = { confirms: 0, backs: 0, changes: [] as string[] };

/**
 * The id ends up in the test id, so "pins" would become "section-pins"; keep ids distinct so that
 * each section can be found. The title is a plain string, which lets callers put a live value in
 * the heading, as the tap counter and the date pickers do.
 */
function Section({ id, title, children }: { id: string; title: string; children: ReactNode }) {
  return (
    <section className="controls-section" data-testid={`section-${id}`}>
      <h2 className="controls-title" style={textStyleCss(AppStyles.captionMedium, 'var(--grey4)')}>
        {title}
      </h2>
      {children}
    </section>
  );
}

/**
 * Draws one row per size with one button per type, so a value added to either enum appears here
 * without further edits. Test ids join both names as button-size-type. The button with the test id
 * "button-inert" gets no onTap, which shows the look without an action and leaves the counter
 * alone.
 */
function Buttons() {
  const [taps, setTaps] = useState(0);
  // The updater form counts from the latest value, so two taps handled before a re-render still
  // add two.
  const tap = () => setTaps((n) => n + 1);
  return (
    <Section id="buttons" title={`Кнопки · нажатий: ${taps}`}>
      {ButtonSizeEnum.values.map((size) => (
        <div key={size.name} className="controls-row">
          {ButtonTypeEnum.values.map((type) => (
            <AppButtonWidget
              key={type.name}
              title="Заказать"
              size={size}
              type={type}
              isExpanded={false}
              onTap={tap}
              testId={`button-${size.name}-${type.name}`}
            />
          ))}
        </div>
      ))}
      <div className="controls-row">
        <AppButtonWidget
          title="890 ₽"
          leftIcon="assets/icons/basket.png"
          size={ButtonSizeEnum.medium}
          type={ButtonTypeEnum.bordered}
          isExpanded={false}
          onTap={tap}
        />
        <AppButtonWidget
          title="Войти"
          rightIcon="assets/icons/login.png"
          size={ButtonSizeEnum.small}
          type={ButtonTypeEnum.bordered}
          isExpanded={false}
          onTap={tap}
        />
        <AppButtonWidget
          title="Без действия"
          size={ButtonSizeEnum.small}
          type={ButtonTypeEnum.filled}
          isExpanded={false}
          testId="button-inert"
        />
      </div>
      <AppButtonWidget
        title="Перейти в корзину"
        leftIcon="assets/icons/basket.png"
        size={ButtonSizeEnum.big}
        type={ButtonTypeEnum.filled}
        isExpanded
        onTap={tap}
        testId="button-expanded"
      />
    </Section>
  );
}

/**
 * The phone formatter is rebuilt on every render from the text the controller holds at that
 * moment. Each phone change also appends the controller's current text to probe.changes, giving an
 * ordered list of what the field contained after successive edits.
 */
function Fields() {
  // The empty dependency list keeps the same controllers across renders. Creating them inline
  // would put the initial texts back whenever the section re-renders, for example when the
  // password is shown.
  const c = useMemo(
    () => ({
      name: new TextEditingController('Анна'),
      phone: new TextEditingController(),
      password: new TextEditingController('секрет'),
      promo: new TextEditingController(),
      comment: new TextEditingController(),
    }),
    [],
  );
  // Starts obscured; a tap on the trailing element of the password field flips it.
  const [hidden, setHidden] = useState(true);
  return (
    <Section id="fields" title="Поля ввода">
      <AppTextFieldWidget
        label="Имя"
        controller={c.name}
        hint="Как к вам обращаться"
        autofillHints={['given-name']}
      />
      <AppTextFieldWidget
        label="Телефон"
        controller={c.phone}
        inputFormatters={[AppMethods.phoneMask(c.phone.text)]}
        hint="___ ___ __-__"
        prefixText="   +7 "
        keyboardType="phone"
        autofillHints={['tel-national']}
        testId="phone-field"
        onChange={() => probe.changes.push(c.phone.text)}
      />
      <AppTextFieldWidget
        label="Пароль"
        controller={c.password}
        isObscure={hidden}
        autofillHints={['current-password']}
        onTrailingTap={() => setHidden((v) => !v)}
        testId="password-field"
      />
      <AppTextFieldWidget
        label=""
        controller={c.promo}
        hint="Промокод"
        button={
          <AppButtonWidget
            title="Применить"
            size={ButtonSizeEnum.medium}
            type={ButtonTypeEnum.filled}
            isExpanded={false}
            onTap={() => {}}
          />
        }
        testId="promo-field"
      />
      <AppTextFieldWidget
        label="Комментарий"
        controller={c.comment}
        hint="Домофон не работает"
        maxLines={3}
        fillColor="var(--violet2)"
      />
    </Section>
  );
}

/**
 * Each switch has its own value and setter, so changing one leaves the other three as they were.
 */
function Switches() {
  const [receive, setReceive] = useState(OrderReceiveTypeEnum.courier);
  const [payment, setPayment] = useState(PaymentTypeEnum.cash);
  const [time, setTime] = useState(TimeReceiveTypeEnum.faster);
  const [gender, setGender] = useState(ProfileGenderEnum.unknown);
  return (
    <Section id="switches" title="Переключатели">
      <EnumSwitchWidget value={receive} onChanged={setReceive} padding={4} testId="switch-receive" />
      <EnumSwitchWidget value={payment} onChanged={setPayment} padding={4} testId="switch-payment" />
      <EnumSwitchWidget value={time} onChanged={setTime} padding={4} />
      <EnumSwitchWidget value={gender} onChanged={setGender} padding={4} testId="switch-gender" />
    </Section>
  );
}

/**
 * The first check box follows the ink well around it, while the second is fixed as unchecked for
 * comparison. Both address rows read the same selected id, so at most one of them can match it.
 */
function Rows() {
  const [checked, setChecked] = useState(true);
  const [address, setAddress] = useState('a1');
  // '12' is the second sample cafe of city '1', so the first cafe list opens with a selection.
  // Null is allowed because the second list clears this value on a pick; that list's own
  // selectedId matches no sample cafe and never changes.
  const [cafe, setCafe] = useState<string | null>('12');
  return (
    <Section id="rows" title="Отметки и строки выбора">
      <div className="controls-row">
        <MaterialInkWellWidget
          borderRadius={8}
          innerPadding={Edges.all(6)}
          onTap={() => setChecked((v) => !v)}
          testId="check-toggle"
        >
          <AppCheckBoxWidget isChecked={checked} />
        </MaterialInkWellWidget>
        <AppCheckBoxWidget isChecked={false} />
      </div>
      <SelectableAddressContainer
        selectedId={address}
        id="a1"
        title="ул. Лесная, 7, кв. 15"
        subtitle="Дом"
        isHighlighted={false}
        verticalPadding={9}
        onTap={setAddress}
      />
      <SelectableAddressContainer
        selectedId={address}
        id="a2"
        title="ул. Озёрная, 21"
        subtitle=""
        isHighlighted={false}
        verticalPadding={9}
        onTap={setAddress}
      />
      <CafeSelectWidget
        cityId="1"
        selectedId={cafe}
        isHighlighted
        verticalPadding={11}
        onCafeSelect={setCafe}
      />
      <CafeSelectWidget
        cityId="1"
        selectedId="не кафе"
        isHighlighted
        verticalPadding={9}
        onCafeSelect={() => setCafe(null)}
      />
    </Section>
  );
}

function Pickers() {
  const [picked, setPicked] = useState<string>('—');
  // Both calendars report here, so the heading shows whichever date was picked last. Months count
  // from zero in the Date constructor: new Date(1990, 4, 17) is 17 May and would read 17.05.1990.
  const show = (d: Date) => setPicked(d.toLocaleDateString('ru-RU'));
  return (
    <Section id="pickers" title={`Календари · выбрано: ${picked}`}>
      <AppDaysPickerWidget date={new Date()} isBirthDate={false} onDateSelected={show} />
      <AppDaysPickerWidget date={new Date(1990, 4, 17)} isBirthDate onDateSelected={show} />
    </Section>
  );
}

/**
 * The back and close handlers of these bars do nothing, so tapping them keeps the gallery open.
 * The two buttons push '/bar' and '/pin', which must match the paths registered in
 * ControlsGallery.
 */
function Bars() {
  const screen = useScreenState();
  return (
    <Section id="bars" title="Шапки, логотип, загрузка">
      <CustomAppBar title="Оформление заказа" isBackShown onBackTap={() => {}} />
      <CustomAppBar title="Соусы и приборы" onCloseTap={() => {}} />
      <CustomAppBar
        title="Подарок"
        trailing={<AssetIcon path="assets/icons/trash.png" size={24} color="var(--grey6)" />}
        onCloseTap={() => {}}
      />
      <div className="controls-row controls-logos">
        <AppLogoWidget variant={RolvoLogoEnum.row} height={36} />
        <AppLogoWidget variant={RolvoLogoEnum.square} height={96} />
      </div>
      <div className="controls-loading">
        <span style={textStyleCss(AppStyles.shlMedium, 'var(--grey6)')}>Под блоком загрузки</span>
        <AppLoadingScreenBlockWidget opacity={0.4} />
      </div>
      <div className="controls-row">
        <AppButtonWidget
          title="Экран с шапкой"
          size={ButtonSizeEnum.medium}
          type={ButtonTypeEnum.bordered}
          isExpanded={false}
          onTap={() => void AppMethods.pushNamedSafe('/bar', screen)}
          testId="open-bar"
        />
        <AppButtonWidget
          title="Ввод кода"
          size={ButtonSizeEnum.medium}
          type={ButtonTypeEnum.filled}
          isExpanded={false}
          onTap={() => void AppMethods.pushNamedSafe('/pin', screen)}
          testId="open-pin"
        />
      </div>
    </Section>
  );
}

function AssetsGrid() {
  return (
    <Section id="assets" title="Иконки и картинки">
      <div className="controls-assets">
        {imageAssetNames().map((name) => {
          // The assertion relies on each listed name having an asset entry; a name without one
          // would throw on the next property read and break the whole page.
          const a = imageAsset(name)!;
          // Tintable images and those up to 48 high are drawn at 28, the rest at 48. An untintable
          // image 48 high thus shows at 28, and one 49 high at 48. Only tintable images receive a
          // colour, so the others keep their own.
          return (
            <span key={name} className="controls-asset" title={name}>
              <AssetIcon
                path={name}
                {...(a.tintable || a.height <= 48 ? { height: 28 } : { height: 48 })}
                color={a.tintable ? 'var(--grey6)' : undefined}
              />
            </span>
          );
        })}
        <VectorAnimation name={Assets.deliveryAnimation} size={64} />
      </div>
    </Section>
  );
}

function GalleryPage() {
  return (
    <CustomScrollBehaviour isTrailingGlow className="controls-page">
      <div className="controls-top">
        <ThemeToggle />
      </div>
      <Buttons />
      <Fields />
      <Switches />
      <Rows />
      <Pickers />
      <Bars />
      <AssetsGrid />
    </CustomScrollBehaviour>
  );
}

/**
 * Unlike the bars in the gallery, this one gets no onBackTap, so going back is left to
 * CustomAppBar itself.
 */
function BarPage() {
  return (
    <div className="controls-page">
      <CustomAppBar title="Контакты" isBackShown />
    </div>
  );
}

function PinPage() {
  // The initializer runs once per mount, so typed digits survive the re-renders that the error and
  // timer states cause.
  const [controller] = useState(() => new TextEditingController());
  // Only the handlers below change this value; the page runs no timer of its own. Resend sets 300
  // and confirm sets 0.
  const [seconds, setSeconds] = useState(1);
  // Raised by a wrong code and lowered by a tap on the field or by confirming the right one.
  const [error, setError] = useState(false);
  const screen = useScreenState();
  return (
    <AppPinInputWidget
      title="Регистрация"
      buttonTitle="Подтвердить"
      heading="Введите код"
      description={'Мы отправили код по SMS\nна номер +7 900 000-00-00'}
      controller={controller}
      secondsToResend={seconds}
      isError={error}
      isLoading={false}
      onBackTap={() => {
        // Counted before the pop, so the tap is recorded whatever the navigation then does.
        probe.backs += 1;
        AppMethods.popSafe({ ctx: screen });
      }}
      onResendTap={() => setSeconds(300)}
      onConfirmTap={() => {
        probe.confirms += 1;
        // Only the exact text 123456 passes: 111111 or an empty field turns the error on. A
        // correct code clears the error but does not leave the page.
        setError(controller.text !== '123456');
        setSeconds(0);
      }}
      onPinFieldTap={() => setError(false)}
    />
  );
}

export function ControlsGallery() {
  // A lazy initializer keeps one router for the life of the component; building it on each render
  // would lose the current page.
  const [router] = useState(() => {
    // Must be set before Rows renders its cafe lists. An unknown city yields an empty list instead
    // of undefined.
    CafeSelectWidget.setCafesSource((cityId) => CAFES[cityId] ?? []);
    const r = new AppRouter(
      [
        MyApp._route('/', { page: <GalleryPage /> }),
        MyApp._route('/bar', { page: <BarPage /> }),
        MyApp._route('/pin', { page: <PinPage /> }),
      ],
      '/',
    );
    // Object.assign adds the router to probe and returns probe itself, not a copy, which is why
    // later counts show up on the window.
    window.rolvoControls = Object.assign(probe, { router: r });
    return r;
  });
  const [backSource] = useState(() => new WebBackSource());
  return (
    <GalleryFrame className="controls-frame">
      <RouterView router={router} backSource={backSource} />
    </GalleryFrame>
  );
}
