// Every user-facing text, looked up by "group.name". One table, whatever the device language.
import nativeTexts from './nativeTexts.json';

/**
 * Holds the app's texts in named groups and resolves a "group.name" key to one of them. The
 * literal drives both sides: `Table` and `TextKey` derive the allowed keys from it at compile
 * time, and `t` reads it at run time, so a new entry needs no separate key list. The `permission`
 * group is taken from the JSON file and joins the same key union. Texts are returned just as
 * written, including blanks at their edges and markers such as {place}, which the caller fills in,
 * as `favouriteLabel` does. Group names must stay free of dots, because `t` cuts the key at the
 * first one.
 */
export const texts = {
  menuapp: {
    home: 'Оферти',
    filter: 'Филтър',
    orders: 'Поръчки',
    menu: 'Меню',
  },
  backenderror: {
    order_error: 'Проблем при поръчката. Моля, опитайте по-късно.',
    get_restaurant_error: 'Проблем при намирането на ресторанти. Моля, опитайте по-късно.',
    login_error: 'Проблем при опит за влизане. Моля, проверете имейла и паролата си.',
    register_error:
      'Проблем при опит за регистрация. Моля, проверете дали паролите ви съвпадат или дали вече не сте регистриран.',
    user_update_error: 'Проблем при промяната на потребителски данни. Моля, опитайте по-късно.',
    user_update_pass_error: 'Проблем при промяната на парола. Моля, проверете дали паролите съвпадат.',
    user_reset_pass_error: 'Възникна грешка при изпращане. Опитай пак!',
    user_login_social_error: 'Проблем при опит за влизане. Моля, опитайте с друг метод.',
    validate_promocode_error: 'Грешен промоционален код.',
    accept_tc: 'Валидирането на термина не може да се извърши',
  },
  backendsuccesfull: {
    user_update_pass_success: 'промяната на паролата е успешна.',
    user_reset_pass_success: 'Моля, проверете пощата си.',
  },
  login: {
    title: 'Вход',
    login_facebook: 'ВХОД С FACEBOOK',
    login_google: 'ВХОД С GMAIL',
    email: 'Имейл',
    password: 'Парола',
    forgot_password: 'Забравена парола?',
    sign_up_with_social_media: 'Или влез чрез социалните мрежи',
    not_have_account: 'Нямате акаунт? ',
    sign_up: 'Регистрирай се',
    login: 'ВХОД',
    error_login: 'Проблем с влизането. Моля, проверете имейла и паролата си',
    error_email: 'Невалиден емайл',
    new_password: 'ПОЛУЧИ НОВА ПАРОЛА',
    invalid_password: 'Невалидна парола',
  },
  signup: {
    title: 'Peruстрирәй се',
    username: 'Име',
    email: 'Имейл',
    password: 'Парола',
    repeat_password: 'Повтори парола',
    phone: 'Телефон',
    agree: 'Съгласен съм с ',
    conditionals: 'общите условия на платформата.',
    sign_up: 'РЕГИСТРИРАЙ СЕ',
    about_us: 'За нас',
    error_signup: 'Задължително поле',
    error_email: 'Невалиден емайл',
    error_password: 'Потвърждението на паролата не съвпада с паролата.',
    error_characters: 'Въведете поне 8 символа.',
    error_phone: 'Моля въведете телефона по следния начин 00359ххххххххх',
    email_confirm:
      'Вашият акаунт не е активиран. Моля използвайте линка, който ви изпратихме по имейла. Възможно е емайлът да е в СПАМ папката Ви.',
  },
  home: {
    lessPrice: 'Цена',
    nearMe: 'Около мен',
    startingSoon: 'Започващи',
    closingSoon: 'Изтичащи',
    save_food: 'Спаси храна около теб',
    list_object: 'Списък обекти',
    today: 'Днес',
    unit: 'лв.',
    box: 'кутия',
    box2: 'кутии',
    find_object: 'Намери обект',
    no_values: 'Няма налични продукти за спасяване в момента',
    address: 'Алергени',
    meters: 'м',
    list_expand: 'Карта обекти',
  },
  offer: {
    title_dailog: 'Информация за вземането',
    content_dailog: 'Вземи своята Rescula изненада на място в обекта.',
    time_dailog: 'Прозорец за вземане',
    adress_dailog: 'Адрес за вземане',
    continue: 'ПРОДЪЛЖИ',
    content_confirm:
      'Твоята Rescula e изненада. Ти си на път да дадеш втори живот на храната. Тъй като не можем да гарантираме с точност какви продукти ще съдържа твоята кутия, при алергии или нужда от информация, моля свържи се с обекта на посочения номер.',
    cash: 'Плати в брой',
    credit: 'Плати с карта',
    complete_order: 'ЗАВЪРШИ ПОРЪЧКАТА',
    congratulation: 'Поздравления, на път си да спасиш храна в беда.',
    code: 'Моля потвърдете поръчката през приложението след вземането й през страница Поръчки.',
    time: ' Твоята Rescula изненада те чака между',
    back: 'ВЪРНИ СЕ ОБРАТНО',
    addButton: 'ПОРЪЧАЙ',
    increase_error: 'Няма повече налични кутии изненади',
    today: 'Прозорец на вземане',
    sale_end: 'Офертата ще приключи след',
    sale_start: 'Офертата започва след',
    pin: 'За по-добра индентификация на поръчката в обекта ползвайте ПИН: ',
    promocode_hint: 'Ваучер или промо код',
    AddButton: 'Добави',
    vouncher: 'Vouncher : ',
    message_end: 'Прозерецът за вземане е приключил',
  },
  filter: {
    offer_online: 'Активни оферти',
    time_range: 'Часови диапазон',
    show: 'Покажи само:',
    pastries: 'Печива и сладки',
    groceries: 'Хранителни продукти',
    meals: 'Ястия',
    others: 'Други',
    vegetarian: 'Berетарианско',
    vegan: 'Веган',
    only_favourites: 'Само любими места',
  },
  favourite: {
    is_favourite: '{place} е любимо място. Махни го от любимите',
    not_favourite: '{place} не е любимо място. Добави го към любимите',
  },
  impact: {
    boxes: 'Спасени кутии: {n}',
    co2: '≈ {n} kg CO₂e',
    basis:
      'Оценка: 1 кутия ≈ 1 kg храна, а 1 kg изхвърлена храна ≈ 2,5 kg CO₂e (по ФАО, 2013: 3,3 Gt CO₂e за 1,3 Gt храна).',
  },
  share: {
    button: 'Сподели офертата',
    text: 'Спаси „{product}“ от {place} с Rescula – можеш да я вземеш днес между {window}.',
    text_no_window: 'Спаси „{product}“ от {place} с Rescula.',
    copied: 'Адресът на офертата е копиран.',
    failed: 'Офертата не можа да бъде споделена.',
  },
  order: {
    total: 'Общо:',
    request: 'Заявена',
    cancel: 'АНУЛИРАЙ',
    alert:
      'Напомняме ти, че според Общите условия на Rescula, имаш право да отмениш поръчка не по-малко от 90 минути преди началото на прозореца за вземане. Така даваш достатьчно време на друг клиент да спаси храната. Ако все пак решиш да отмениш резервацията, при следващо такова нарушение, запазваме правото временно да ограничим достъпа до профила ти. Сигурен ли си, че искаш да отмениш?',
    is_cancelled: 'Анулирана',
    cancel_error: 'Проблем при анулиране на поръчката. Моля, опитайте по-късно.',
    received: 'Получена',
    order_error: 'Съжаляваме, но не можем да завършим твоята поръчка, поради някоя от следните причини:',
    order_step_1: '- някой току-що грабна твоята Rescula-изненада под носа ти',
    order_step_2: '- обектът няма повече храна за спасяване',
    order_step_3: '- временно нямаш достъп до нашата платформа, поради нарушение на Правилата за ползване',
    empty_title: 'Няма налични поръчки.',
    empty_content: 'Никога не е късно да започнеш да спасяваш храна. Виж наличните оферти.',
    empty_button: 'Към офертите',
    confirm_order: 'Взех кутията',
    not_confirm_order: 'Кутията е взета',
  },
  drawer: {
    profile: 'Моят профил',
    hero: 'Каузата 1/3',
    privacy: 'Общи условия',
    faq: 'Често задавани въпроси',
    contact: 'Контактна форма',
    logout: 'Изход',
  },
  profile: {
    username: 'Потребителско име',
    email: 'Имейл',
    phone: 'Телефон',
    password: 'Парола',
    username_hint: 'Ново потребителско име',
    phone_hint: 'Нов телефон',
    current_password: 'Сегашна парола',
    new_password: 'Нова парола ',
    repeat_password: 'Повтори нова парола',
    apply: 'ЗАПАЗИ',
  },
  payment: {
    credit: 'На този етап не поддържаме плащане с карта, но скоро тази опция ще бъде позволена.',
    promoCode: 'Voucher : ',
  },
  termsAndCondition: {
    accept: 'Приемам',
    decline: 'Не Приемам',
  },
  update: {
    label: 'Налична нова версия',
    content:
      'За да продължите да използвате, ще трябва да актуализирате приложението си до най -новата версия.',
    button: 'актуализация',
  },
  // Shown by the phone's own permission prompt; the app config reads the same file at prebuild.
  permission: nativeTexts.permission,
  range: {
    from: 'Начало на часовия интервал',
    to: 'Край на часовия интервал',
  },
} as const;

/**
 * Taken from the value, so the type can't drift from the table. The key names would be inferred
 * even without `as const`; what that adds is read-only properties and literal types for the texts
 * written here, while the imported `permission` texts are typed as the JSON import gives them.
 */
type Table = typeof texts;
/**
 * Builds a union of keys for each group, then indexes the mapped type with `keyof Table` to merge
 * them into one. Pairing names with their own group matters: `range` yields "range.from" and
 * "range.to", but "range.home" is not a member, as it would be if all groups were crossed with all
 * names. `& string` is there because a template literal type accepts no symbol keys, which a
 * generic `keyof` could include.
 */
export type TextKey = { [G in keyof Table]: `${G & string}.${keyof Table[G] & string}` }[keyof Table];

/** The text of a key; an unknown key (only reachable through a built key) gives the key itself. */
export function t(key: TextKey): string {
  // Position of the first dot: 5 for "offer.addButton", which splits into "offer" and "addButton".
  // A later dot would stay in the name. Without a dot the result is -1, so the group becomes the
  // key minus its last character and the name the whole key: "filters" looks for "filters" inside
  // `filter`, finds nothing and comes back unchanged.
  const dot = key.indexOf('.');
  // The cast is needed because the two halves are plain strings, which can't index the table's
  // exact type. It also hides from the reader of the types that a group may be absent, so the
  // result has to be treated as possibly undefined.
  const group = (texts as Record<string, Record<string, string>>)[key.slice(0, dot)];
  // `?.` covers a missing group and `??` a missing name, and both end in the key:
  // "nogroup.nothing" stops at the group, "filter.desserts" at the name. Callers therefore get a
  // string either way and can chain `replace` on it without a check. `??` reacts only to null and
  // undefined, so an entry left blank on purpose would be returned as it is rather than replaced
  // by its key, which `||` would do.
  return group?.[key.slice(dot + 1)] ?? key;
}
