/*
 * Holds the app's user-visible texts to the exact wording users see. The expected list is a second
 * copy of the table, written out apart from it: one block compares the two in both directions, so
 * adding, renaming or rewording a text means changing both places. The other block reads the table
 * itself and checks letters and blanks that look right on the screen but differ underneath, such
 * as a Latin letter standing for a Cyrillic one. Both blocks build on the same helper that
 * flattens the table into dotted keys and look the texts up through t, as the screens do.
 */
import { t, type TextKey, texts } from './texts';

// Every key the screens look up, with its text exactly as shown to the user.
const expected: [TextKey, string][] = [
  ['menuapp.home', 'Оферти'],
  ['menuapp.filter', 'Филтър'],
  ['menuapp.orders', 'Поръчки'],
  ['menuapp.menu', 'Меню'],
  ['backenderror.order_error', 'Проблем при поръчката. Моля, опитайте по-късно.'],
  ['backenderror.get_restaurant_error', 'Проблем при намирането на ресторанти. Моля, опитайте по-късно.'],
  ['backenderror.login_error', 'Проблем при опит за влизане. Моля, проверете имейла и паролата си.'],
  [
    'backenderror.register_error',
    'Проблем при опит за регистрация. Моля, проверете дали паролите ви съвпадат или дали вече не сте регистриран.',
  ],
  [
    'backenderror.user_update_error',
    'Проблем при промяната на потребителски данни. Моля, опитайте по-късно.',
  ],
  [
    'backenderror.user_update_pass_error',
    'Проблем при промяната на парола. Моля, проверете дали паролите съвпадат.',
  ],
  ['backenderror.user_reset_pass_error', 'Възникна грешка при изпращане. Опитай пак!'],
  ['backenderror.user_login_social_error', 'Проблем при опит за влизане. Моля, опитайте с друг метод.'],
  ['backenderror.validate_promocode_error', 'Грешен промоционален код.'],
  ['backenderror.accept_tc', 'Валидирането на термина не може да се извърши'],
  [
    'backenderror.no_connection',
    'Няма връзка със сървъра. Моля, проверете интернет връзката си и опитайте отново.',
  ],
  ['backenderror.service_unavailable', 'Услугата временно не е достъпна. Моля, опитайте отново след малко.'],
  ['backendsuccesfull.user_update_pass_success', 'промяната на паролата е успешна.'],
  ['backendsuccesfull.user_reset_pass_success', 'Моля, проверете пощата си.'],
  ['login.title', 'Вход'],
  ['login.login_facebook', 'ВХОД С FACEBOOK'],
  ['login.login_google', 'ВХОД С GMAIL'],
  ['login.email', 'Имейл'],
  ['login.password', 'Парола'],
  ['login.forgot_password', 'Забравена парола?'],
  ['login.sign_up_with_social_media', 'Или влез чрез социалните мрежи'],
  ['login.not_have_account', 'Нямате акаунт? '],
  ['login.sign_up', 'Регистрирай се'],
  ['login.login', 'ВХОД'],
  ['login.error_login', 'Проблем с влизането. Моля, проверете имейла и паролата си'],
  ['login.error_email', 'Невалиден емайл'],
  ['login.new_password', 'ПОЛУЧИ НОВА ПАРОЛА'],
  ['login.invalid_password', 'Невалидна парола'],
  ['login.session_ended', 'Сесията ти изтече. Моля, влез отново.'],
  ['signup.title', 'Регистрирай се'],
  ['signup.username', 'Име'],
  ['signup.email', 'Имейл'],
  ['signup.password', 'Парола'],
  ['signup.repeat_password', 'Повтори парола'],
  ['signup.phone', 'Телефон'],
  ['signup.agree', 'Съгласен съм с '],
  ['signup.conditionals', 'общите условия на платформата.'],
  ['signup.sign_up', 'РЕГИСТРИРАЙ СЕ'],
  ['signup.about_us', 'За нас'],
  ['signup.error_signup', 'Задължително поле'],
  ['signup.error_email', 'Невалиден емайл'],
  ['signup.error_password', 'Потвърждението на паролата не съвпада с паролата.'],
  ['signup.error_characters', 'Въведете поне 8 символа.'],
  ['signup.error_phone', 'Моля въведете телефона по следния начин 00359ххххххххх'],
  [
    'signup.email_confirm',
    'Вашият акаунт не е активиран. Моля използвайте линка, който ви изпратихме по имейла. Възможно е емайлът да е в СПАМ папката Ви.',
  ],
  ['home.lessPrice', 'Цена'],
  ['home.nearMe', 'Около мен'],
  ['home.startingSoon', 'Започващи'],
  ['home.closingSoon', 'Изтичащи'],
  ['home.save_food', 'Спаси храна около теб'],
  ['home.list_object', 'Списък обекти'],
  ['home.today', 'Днес'],
  ['home.unit', 'лв.'],
  ['home.box', 'кутия'],
  ['home.box2', 'кутии'],
  ['home.find_object', 'Намери обект'],
  ['home.no_values', 'Няма налични продукти за спасяване в момента'],
  ['home.load_error', 'Офертите не можаха да бъдат заредени. Провери връзката и опитай отново.'],
  ['home.retry', 'ОПИТАЙ ОТНОВО'],
  ['home.address', 'Алергени'],
  ['home.meters', 'м'],
  ['home.list_expand', 'Карта обекти'],
  ['home.ended', 'Изтекла'],
  ['offer.title_dailog', 'Информация за вземането'],
  ['offer.content_dailog', 'Вземи своята Rescula изненада на място в обекта.'],
  ['offer.time_dailog', 'Прозорец за вземане'],
  ['offer.adress_dailog', 'Адрес за вземане'],
  ['offer.continue', 'ПРОДЪЛЖИ'],
  [
    'offer.content_confirm',
    'Твоята Rescula е изненада. Ти си на път да дадеш втори живот на храната. Тъй като не можем да гарантираме с точност какви продукти ще съдържа твоята кутия, при алергии или нужда от информация, моля свържи се с обекта на посочения номер.',
  ],
  ['offer.cash', 'Плати в брой'],
  ['offer.credit', 'Плати с карта'],
  ['offer.complete_order', 'ЗАВЪРШИ ПОРЪЧКАТА'],
  ['offer.congratulation', 'Поздравления, на път си да спасиш храна в беда.'],
  ['offer.code', 'Моля потвърдете поръчката през приложението след вземането й през страница Поръчки.'],
  ['offer.time', ' Твоята Rescula изненада те чака между'],
  ['offer.back', 'ВЪРНИ СЕ ОБРАТНО'],
  ['offer.addButton', 'ПОРЪЧАЙ'],
  ['offer.increase_error', 'Няма повече налични кутии изненади'],
  ['offer.today', 'Прозорец на вземане'],
  ['offer.sale_end', 'Офертата ще приключи след'],
  ['offer.sale_start', 'Офертата започва след'],
  ['offer.pin', 'За по-добра идентификация на поръчката в обекта ползвайте ПИН: '],
  ['offer.promocode_hint', 'Ваучер или промо код'],
  ['offer.AddButton', 'Добави'],
  ['offer.vouncher', 'Voucher : '],
  ['offer.message_end', 'Прозорецът за вземане е приключил'],
  ['offer.voucher_hint', 'Добавете поне 1 кутия и тогава въведете ваучер'],
  ['offer.find', 'В твоята Rescula-изненада най-често ще откриеш'],
  [
    'offer.share_food',
    'Ако не всичко е по вкуса ти, сподели със семейството и приятелите ти. Споделената храна е по-сладка :)',
  ],
  ['offer.info_window', 'от   {from_hour}  :  {from_minute}   до  {to_hour} : {to_minute}'],
  ['offer.time_range', '{from} и {to}'],
  ['allergen.crustaceans', 'Ракообразни'],
  ['allergen.fish', 'Риба'],
  ['allergen.eggs', 'Яйца'],
  ['allergen.soy', 'Соя'],
  ['allergen.nuts', 'Ядки'],
  ['allergen.peanuts', 'Фъстъци'],
  ['allergen.celery', 'Целина'],
  ['allergen.mustard', 'Горчица'],
  ['allergen.sesame', 'Сусам'],
  ['allergen.lupin', 'Лупина'],
  ['allergen.molluscs', 'Мекотели'],
  ['allergen.sulphur_dioxide', 'Серен диоксид'],
  ['allergen.milk', 'Млечни продукти'],
  ['allergen.gluten', 'Глутен'],
  ['filter.offer_online', 'Активни оферти'],
  ['filter.time_range', 'Часови диапазон'],
  ['filter.show', 'Покажи само:'],
  ['filter.pastries', 'Печива и сладки'],
  ['filter.groceries', 'Хранителни продукти'],
  ['filter.meals', 'Ястия'],
  ['filter.others', 'Други'],
  ['filter.vegetarian', 'Вегетарианско'],
  ['filter.vegan', 'Веган'],
  ['filter.only_favourites', 'Само любими места'],
  ['favourite.is_favourite', '{place} е любимо място. Махни го от любимите'],
  ['favourite.not_favourite', '{place} не е любимо място. Добави го към любимите'],
  ['impact.boxes', 'Спасени кутии: {n}'],
  ['impact.co2', '≈ {n} кг CO₂ екв.'],
  [
    'impact.basis',
    'Оценка: 1 кутия ≈ 1 кг храна, а 1 кг изхвърлена храна ≈ 2,5 кг CO₂ екв. (по ФАО, 2013: 3,3 млрд. т CO₂ екв. за 1,3 млрд. т храна).',
  ],
  ['share.button', 'Сподели офертата'],
  ['share.text', 'Спаси „{product}“ от {place} с Rescula – можеш да я вземеш днес между {window}.'],
  ['share.text_no_window', 'Спаси „{product}“ от {place} с Rescula.'],
  ['share.copied', 'Адресът на офертата е копиран.'],
  ['share.failed', 'Офертата не можа да бъде споделена.'],
  ['order.total', 'Общо:'],
  ['order.request', 'Заявена'],
  ['order.cancel', 'АНУЛИРАЙ'],
  [
    'order.alert',
    'Напомняме ти, че според Общите условия на Rescula, имаш право да отмениш поръчка не по-малко от 90 минути преди началото на прозореца за вземане. Така даваш достатъчно време на друг клиент да спаси храната. Ако все пак решиш да отмениш резервацията, при следващо такова нарушение, запазваме правото временно да ограничим достъпа до профила ти. Сигурен ли си, че искаш да отмениш?',
  ],
  ['order.is_cancelled', 'Анулирана'],
  ['order.cancel_error', 'Проблем при анулиране на поръчката. Моля, опитайте по-късно.'],
  ['order.received', 'Получена'],
  [
    'order.order_error',
    'Съжаляваме, но не можем да завършим твоята поръчка, поради някоя от следните причини:',
  ],
  ['order.order_step_1', '- някой току-що грабна твоята Rescula-изненада под носа ти'],
  ['order.order_step_2', '- обектът няма повече храна за спасяване'],
  [
    'order.order_step_3',
    '- временно нямаш достъп до нашата платформа, поради нарушение на Правилата за ползване',
  ],
  ['order.empty_title', 'Няма налични поръчки.'],
  ['order.empty_content', 'Никога не е късно да започнеш да спасяваш храна. Виж наличните оферти.'],
  ['order.empty_button', 'Към офертите'],
  ['order.confirm_order', 'Взех кутията'],
  ['order.not_confirm_order', 'Кутията е взета'],
  ['order.load_error', 'Поръчките не можаха да бъдат заредени. Провери връзката и опитай отново.'],
  ['order.load_error_kept', 'Поръчките не можаха да бъдат обновени. Показани са последните известни.'],
  ['order.retry', 'ОПИТАЙ ОТНОВО'],
  ['order.cancel_order', 'ДА, АНУЛИРАЙ ПОРЪЧКАТА'],
  ['order.keep_order', 'НЕ, ЗАПАЗИ ПОРЪЧКАТА'],
  ['order.pickup_title', 'Взе ли кутията?'],
  [
    'order.pickup_text',
    'Потвърди само когато кутията от {place} вече е у теб: след това поръчката е отбелязана като получена и не може да се анулира.',
  ],
  ['order.pickup_yes', 'ДА, ВЗЕХ КУТИЯТА'],
  ['order.pickup_not_yet', 'ОЩЕ НЕ'],
  ['drawer.profile', 'Моят профил'],
  ['drawer.hero', 'Каузата 1/3'],
  ['drawer.privacy', 'Общи условия'],
  ['drawer.faq', 'Често задавани въпроси'],
  ['drawer.contact', 'Контактна форма'],
  ['drawer.logout', 'Изход'],
  ['profile.username', 'Потребителско име'],
  ['profile.email', 'Имейл'],
  ['profile.phone', 'Телефон'],
  ['profile.password', 'Парола'],
  ['profile.username_hint', 'Ново потребителско име'],
  ['profile.phone_hint', 'Нов телефон'],
  ['profile.current_password', 'Сегашна парола'],
  ['profile.new_password', 'Нова парола '],
  ['profile.repeat_password', 'Повтори нова парола'],
  ['profile.apply', 'ЗАПАЗИ'],
  ['payment.credit', 'На този етап не поддържаме плащане с карта, но скоро тази опция ще бъде позволена.'],
  ['payment.promoCode', 'Voucher : '],
  ['termsAndCondition.accept', 'Приемам'],
  ['termsAndCondition.decline', 'Не Приемам'],
  ['update.label', 'Налична нова версия'],
  ['recovery.title', 'Нещо се обърка'],
  ['recovery.content', 'Тази част от приложението не успя да се покаже. Данните и входът ви са запазени.'],
  ['recovery.retry', 'ОПИТАЙ ОТНОВО'],
  ['recovery.back', 'КЪМ ОФЕРТИТЕ'],
  [
    'update.content',
    'За да продължите да използвате, ще трябва да актуализирате приложението си до най -новата версия.',
  ],
  ['update.button', 'актуализация'],
  ['money.euro', '€'],
  ['checkout.summary', 'Твоята поръчка'],
  ['checkout.boxes', 'Брой кутии'],
  ['checkout.total', 'За плащане в брой на място'],
  ['checkout.window', 'Вземане днес'],
  ['checkout.sold_out', 'Съжаляваме, кутиите от тази оферта вече свършиха.'],
  ['checkout.fewer_left', 'Съжаляваме, вече няма толкова кутии. Налични: {boxes}.'],
  ['phone.call', 'Обади се на'],
  ['pass.title', 'Пропуск за вземане'],
  ['pass.open', 'ПРОПУСК ЗА ВЗЕМАНЕ'],
  ['pass.pin', 'ПИН'],
  ['pass.ends_in', 'Прозорецът изтича след'],
  ['pass.over', 'Прозорецът за вземане е приключил'],
  ['pass.updated', 'Последно обновено:'],
  ['pass.offline', 'Няма връзка. Показани са последните известни данни.'],
  ['pass.not_found', 'Тази поръчка не е запазена на устройството.'],
  ['pass.back', 'Назад'],
  ['pass.share', 'Изпрати на приятел'],
  ['pass.share_label', 'Изпрати на приятел пропуска, за да вземе кутията вместо теб'],
  [
    'pass.share_text',
    'Ще вземеш ли кутията ми? Покажи ПИН кода на място и плати в брой.\nМясто: {place}\nАдрес: {address}\nВземане: {window}\nПИН: {pin}\nКутии: {boxes}\nЗа плащане в брой: {amount}',
  ],
  ['pass.share_copied', 'Данните за вземането са копирани. Изпрати ги на приятеля си.'],
  ['pass.share_failed', 'Пропускът не можа да бъде изпратен.'],
  ['alerts.switch', 'Извести ме за нови кутии'],
  ['alerts.switch_for', 'Извести ме, когато {place} пусне нови кутии'],
  ['alerts.master', 'Известия за нови кутии'],
  [
    'alerts.master_hint',
    'Кажи ми, когато любимите ми места пуснат нови кутии или добавят още. Без известия от {from} до {to}.',
  ],
  ['alerts.master_hint_all_day', 'Кажи ми, когато любимите ми места пуснат нови кутии или добавят още.'],
  ['alerts.favourites', 'Любими места'],
  ['alerts.no_favourites', 'Още нямаш любими места. Натисни сърцето на оферта, за да добавиш мястото ѝ.'],
  ['alerts.unknown_place', 'Място №{id}'],
  ['alerts.title', 'Нови кутии в {place}'],
  ['alerts.body', '{count} {boxes} за спасяване. Натисни, за да видиш офертата.'],
  ['alerts.permission_title', 'Известия за нови кутии'],
  [
    'alerts.permission_message',
    'Ще ти пишем само когато любимо място пусне нови кутии, с името му и броя им, за да ги спасиш, преди да свършат. Разреши известията.',
  ],
  ['alerts.permission_button', 'Добре'],
  [
    'alerts.permission_denied',
    'Известията на устройството са изключени. Ще ти казваме за новите кутии, докато приложението е отворено.',
  ],
  ['refresh.button', 'Обнови офертите'],
  ['refresh.busy', 'Обновяване на офертите…'],
  ['refresh.pull', 'Дръпни надолу, за да обновиш'],
  ['refresh.release', 'Пусни, за да обновиш'],
  ['reminder.title', 'Не забравяй кутията си'],
  ['reminder.body', '{place}: прозорецът за вземане изтича в {time}. ПИН: {pin}'],
  ['reminder.permission_title', 'Напомняне за вземането'],
  [
    'reminder.permission_message',
    'Ще ти напомним 30 минути преди края на прозореца за вземане, с името на обекта и ПИН кода. Разреши известията, за да не изпуснеш кутията си.',
  ],
  ['reminder.permission_button', 'Добре'],
  ['location.fine_title', 'Изисква се достъп до локацията ти'],
  [
    'location.fine_message',
    'За да виждаш най-близките до теб оферти, моля позволи на приложението да те локализира.',
  ],
  ['location.fine_button', 'OK'],
  ['location.service_title', 'We need to access your location'],
  ['location.service_message', 'We use your location to show where you are on the map'],
  ['location.service_ok', 'OK'],
  ['location.service_cancel', 'Cancel'],
  [
    'permission.location_when_in_use',
    'Местоположението ти се използва само докато приложението е отворено, за да ти покажем най-близките оферти и разстоянието до тях.',
  ],
  ['range.from', 'Начало на часовия интервал'],
  ['range.to', 'Край на часовия интервал'],
  ['a11y.back', 'Назад'],
  ['a11y.close', 'Затвори'],
  ['a11y.busy', 'Зареждане…'],
  ['a11y.offers_loading', 'Предложенията се зареждат'],
  ['a11y.orders_loading', 'Поръчките се зареждат'],
  ['a11y.clear_search', 'Изчисти търсенето'],
  ['a11y.my_position', 'Покажи моето местоположение'],
  ['a11y.minus', 'Една кутия по-малко'],
  ['a11y.plus', 'Една кутия повече'],
  ['a11y.apple', 'Вход с Apple'],
  ['a11y.zoom_in', 'Приближи'],
  ['a11y.zoom_out', 'Отдалечи'],
  ['a11y.map', 'Карта с предложенията'],
  ['a11y.sort_options', 'Подреждане'],
  ['a11y.product_photo', 'Снимка на изненадата'],
  ['a11y.mascot', 'Талисманът на Rescula'],
  ['a11y.logo', 'Rescula'],
  ['a11y.voucher', 'Ваучер'],
  ['a11y.accept_terms', 'Приемам общите условия'],
  ['a11y.side_menu', 'Странично меню'],
  ['a11y.close_menu', 'Затвори менюто'],
  ['a11y.tabs', 'Основни раздели'],
  [
    'a11y.offline',
    'Няма връзка. Показаните предложения са от последното зареждане и може да не са актуални.',
  ],
  ['a11y.order_details', 'Подробности за поръчката'],
  ['a11y.terms_page', 'Общи условия'],
  ['a11y.dialog_activation', 'Активиране на акаунта'],
  ['a11y.dialog_continue', 'Преди поръчката'],
  ['a11y.dialog_cancel', 'Анулиране на поръчката'],
  ['pageTitle.SignInScreen', 'Вход – Rescula'],
  ['pageTitle.SignUpScreen', 'Регистрация – Rescula'],
  ['pageTitle.Home', 'Оферти – Rescula'],
  ['pageTitle.Offer', 'Оферта – Rescula'],
  ['pageTitle.PaymentMethod', 'Плащане – Rescula'],
  ['pageTitle.FILTER', 'Филтър – Rescula'],
  ['pageTitle.ORDERS', 'Поръчки – Rescula'],
  ['pageTitle.Profile', 'Профил – Rescula'],
  ['pageTitle.OrderFinalized', 'Поръчката е направена – Rescula'],
  ['pageTitle.OrderError', 'Грешка при поръчката – Rescula'],
  ['pageTitle.PickupPass', 'Пропуск за вземане – Rescula'],
];

/**
 * Flattens the two-level table into the dotted form that t takes: the entry title in the group
 * login becomes 'login.title'. Just two levels are walked, so an object nested inside a group
 * would count as one key. The order is the table's own, which is why the comparison with the
 * expected list sorts first.
 */
function tableKeys(): string[] {
  // Each group yields its own array of keys; flatMap joins them into one list, where a plain map
  // would leave an array of arrays.
  return Object.entries(texts).flatMap(([group, entries]) =>
    Object.keys(entries).map((name) => `${group}.${name}`),
  );
}

// These tests tie the table to the expected list, and t to its lookup rules.
describe('texts table', () => {
  // One test runs per pair, named by its key alone because the title has a single placeholder.
  // toBe compares strings exactly, so a lost trailing blank, a changed capital or a Latin
  // lookalike fails, and the failing key shows in the report.
  test.each(expected)('%s', (key, text) => {
    expect(t(key)).toBe(text);
  });

  // The pairs above prove that each expected key has its text, but they would not notice a text
  // that is in the table and missing from the list. This comparison does, so a new text has to be
  // listed here as well.
  test('holds exactly these keys, no more and no fewer', () => {
    // Both sides are sorted because only membership matters, not the order of groups. A key listed
    // twice in the expected list fails too: object keys are unique, so the two arrays would differ
    // in length. The map makes a new array, so sorting leaves the order of the expected list as it
    // is.
    expect([...tableKeys()].sort()).toEqual(expected.map(([key]) => key).sort());
  });

  // The two names differ in one capital only, so anything that folds case, such as a tidy-up of
  // the table or a lookup in lower case, would lose one of the texts.
  test('keys are case-sensitive: offer.addButton and offer.AddButton are two texts', () => {
    // The escapes spell ПОРЪЧАЙ by code point. Written as letters, a Latin O (U+004F) in place of
    // the Cyrillic О (U+041E) could not be seen here; as escapes it cannot slip in.
    expect(t('offer.addButton')).toBe('\u041f\u041e\u0420\u042a\u0427\u0410\u0419');
    // Добави, spelled by code point for the same reason.
    expect(t('offer.AddButton')).toBe('\u0414\u043e\u0431\u0430\u0432\u0438');
    // Keeps the two texts apart even if someone later edits both expectations above to the same
    // wording.
    expect(t('offer.addButton')).not.toBe(t('offer.AddButton'));
  });

  // A key put together at run time is beyond the type check, which the casts imitate. The lookup
  // must then return something that can be shown, and the key itself also tells which text is
  // absent.
  test('an unknown built key gives the key itself, not a crash', () => {
    // The group exists and the entry does not.
    expect(t('filter.desserts' as TextKey)).toBe('filter.desserts');
    // The group itself does not exist. This is the harder case, since reading an entry of an
    // undefined group would throw if the lookup did not allow for it.
    expect(t('nogroup.nothing' as TextKey)).toBe('nogroup.nothing');
  });
});

// Checks what the eye cannot see in a text: which alphabet a letter belongs to, and whether a
// blank stands at an edge. Most of them work from the table instead of the expected list, so they
// also cover a text that has not been listed yet.
describe('letters and blanks', () => {
  // Latin letters stand only in these whole words; a Latin letter inside a Cyrillic word (or the
  // other way round) looks the same on the screen but is misread by screen readers and search.
  const LATIN_WORDS = new Set(['FACEBOOK', 'GMAIL', 'Rescula', 'Voucher', 'Apple', 'CO']);
  // Placeholders such as {place} are filled in by the screens, not read.
  const words = (text: string) =>
    text
      .replace(/\{\w+\}/g, ' ')
      .split(/[^\p{L}]+/u)
      .filter((word) => word !== '');
  // Worked out while the tests are being collected, not inside a test, because test.each needs its
  // rows at that point. The cast is needed since tableKeys returns plain strings; the const
  // assertion keeps each row a pair of key and text.
  const everyText = tableKeys().map((key) => [key, t(key as TextKey)] as const);

  // Words are runs of letters, so digits, hyphens and punctuation split them. "Rescula-изненада"
  // becomes Rescula and изненада and passes, while a Latin a inside изненада would fail.
  test.each(everyText)('%s writes each word in one alphabet', (_key, text) => {
    // A word is mixed when both patterns find a letter in it. Neither pattern has the g flag, so
    // test keeps no position between calls and the same word gives the same answer each time.
    const mixed = words(text).filter(
      (word) => /\p{Script=Latin}/u.test(word) && /\p{Script=Cyrillic}/u.test(word),
    );
    // Comparing the list itself with an empty one, not its length with zero, makes a failure print
    // the offending words.
    expect(mixed).toEqual([]);
  });

  // Android's location prompts keep the words they were given, English ones included.
  const LATIN_TEXTS = new Set([
    'location.fine_button',
    'location.service_title',
    'location.service_message',
    'location.service_ok',
    'location.service_cancel',
  ]);
  // The exemption covers just the check below. The prompts still go through the mixed-alphabet
  // check above, which runs over the full list.
  const bulgarianTexts = everyText.filter(([key]) => !LATIN_TEXTS.has(key));

  // Catches what the mixed-alphabet check cannot: a whole word in the wrong alphabet. In "ВХОД С
  // GMAIL" the single letter С could be a Latin C; as a word of one letter it is not mixed, but it
  // is Latin and not in the allowed set, so it fails here.
  test.each(bulgarianTexts)('%s has Latin letters only in the product and provider names', (_key, text) => {
    // The allowed words are matched whole and with their case: FACEBOOK passes and Facebook would
    // not. CO is in the set because the small 2 in CO₂ is not a letter, so "{n} кг CO₂ екв."
    // splits into кг, CO and екв.
    const latin = words(text).filter((word) => /\p{Script=Latin}/u.test(word) && !LATIN_WORDS.has(word));
    expect(latin).toEqual([]);
  });

  // Both columns appear in the title. Only texts made of letters and blanks can be added as rows,
  // since the pattern below refuses digits and punctuation.
  test.each<[TextKey, string]>([
    ['signup.title', 'Регистрирай се'],
    ['filter.vegetarian', 'Вегетарианско'],
    ['offer.message_end', 'Прозорецът за вземане е приключил'],
  ])('%s is all Cyrillic: %s', (key, text) => {
    // Compares with a literal typed in this file, which by itself would agree with the table if
    // both held the same lookalike letter.
    expect(t(key)).toBe(text);
    // Settles that case: from the first character to the last, only the block U+0400 to U+04FF and
    // the plain blank are accepted. The plus sign also refuses an empty text.
    expect(t(key)).toMatch(/^[\u0400-\u04ff ]+$/);
  });

  // Split at blanks, the text begins Твоята, Rescula, е, so index 2 is the word in question.
  // Putting a word before it or doubling a blank shifts the index and fails this test even when
  // the letter is right.
  test('offer.content_confirm: the word after the name is the Cyrillic letter е', () => {
    // U+0435 is the Cyrillic е; the Latin e is U+0065 and looks the same.
    expect(t('offer.content_confirm').split(' ')[2]).toBe('\u0435');
  });

  // The nine letters stand for the digits the user has to type, so their number matters as much as
  // their alphabet.
  test('signup.error_phone: nine Cyrillic ha after 00359', () => {
    const text = t('signup.error_phone');
    // Exactly nine are required. With eight or ten the last fourteen characters would no longer be
    // 00359 followed by nine letters, and a full stop or a blank after them fails as well.
    expect(text.endsWith(`00359${'\u0445'.repeat(9)}`)).toBe(true);
    // Refuses a small Latin x anywhere in the text, including the part before the number that
    // endsWith does not look at.
    expect(text).not.toMatch(/x/);
  });

  // These texts carry a blank at one edge on purpose, and an editor or a script that trims strings
  // would remove it without any visible change in the table. The second column says which edge
  // must keep it.
  test.each<[TextKey, 'start' | 'end']>([
    ['login.not_have_account', 'end'],
    ['signup.agree', 'end'],
    ['offer.pin', 'end'],
    ['offer.vouncher', 'end'],
    ['profile.new_password', 'end'],
    ['payment.promoCode', 'end'],
    ['offer.time', 'start'],
  ])('%s keeps its blank at the %s', (key, side) => {
    // Each pattern asks for a non-blank character right next to the edge blank, so one blank
    // passes while none or two fail. "Voucher : " matches at the end through its colon and the
    // blank after it.
    const text = t(key);
    if (side === 'end') expect(text).toMatch(/\S $/);
    else expect(text).toMatch(/^ \S/);
  });

  // Joins the two texts the way they are read one after the other. The blank between them comes
  // from the end of the first; adding one at the start of the second as well would give two and
  // fail.
  test('the sign-in line reads with one blank between its two texts', () => {
    // The escapes spell "Нямате акаунт? Регистрирай се", so the comparison fixes the alphabet of
    // each letter along with the single blank.
    expect(t('login.not_have_account') + t('login.sign_up')).toBe(
      '\u041d\u044f\u043c\u0430\u0442\u0435 \u0430\u043a\u0430\u0443\u043d\u0442? \u0420\u0435\u0433\u0438\u0441\u0442\u0440\u0438\u0440\u0430\u0439 \u0441\u0435',
    );
  });
});
