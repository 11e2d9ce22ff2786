import { type Language, languages, useLanguage } from './language';
import { pluralOf } from './plural';

/**
 * The app's own texts, visible ones and accessible names alike, in every language.
 *
 * Each entry holds one text per language, side by side; a text that takes values is a
 * function of them. The Uzbek Latin texts are the reference: an entry that lacks a
 * language, or whose translation takes other values, fails the type check below. To
 * add a text, add one entry in the section of its screen.
 *
 * Uzbek Latin writes the apostrophe the way each text has always shown it: a grave
 * accent in the ticket results' lines, the turned comma ʻ elsewhere. Russian puts a
 * word after a count in the form the count asks for.
 */
/** A number to one decimal, after a comma, as all three languages write it (browsers' Intl may not know Uzbek). */
const tenths = (n: number) => n.toFixed(1).replace('.', ',');

/** "вопрос" in the form that follows the count `n`. */
const ruQuestions = (n: number) => `${n} ${pluralOf('ru', n, { one: 'вопрос', few: 'вопроса', many: 'вопросов', other: 'вопроса' })}`;

/** "рисунок" in the form that follows the count `n`. */
const ruPictures = (n: number) => `${n} ${pluralOf('ru', n, { one: 'рисунок', few: 'рисунка', many: 'рисунков', other: 'рисунка' })}`;

/** "из n рисунков": the genitive after "из". */
const ruOfPictures = (n: number) => `из ${n} ${pluralOf('ru', n, { one: 'рисунка', other: 'рисунков' })}`;

/** Megabytes to one decimal, "~" before them when they are an estimate; never "0" for something. */
const megabytes = (bytes: number, estimated: boolean) => `${estimated ? '~' : ''}${tenths(Math.max(bytes / (1024 * 1024), bytes > 0 ? 0.1 : 0))}`;

/** The counts of a ticket's results and an exam's, written alike in Cyrillic and Russian. */
const resultCounts = {
  right: {
    'uz-Cyrl': (n: number) => `Тўғри жавоблар: ${n}`,
    ru: (n: number) => `Правильные ответы: ${n}`,
  },
  wrong: {
    'uz-Cyrl': (n: number) => `Нотўғри жавоблар: ${n}`,
    ru: (n: number) => `Неправильные ответы: ${n}`,
  },
  unanswered: {
    'uz-Cyrl': (n: number) => `Белгиланмаган саволлар: ${n}`,
    ru: (n: number) => `Без ответа: ${ruQuestions(n)}`,
  },
};

const catalogue = {
  // Home page
  tabTests: { uz: 'Testlar', 'uz-Cyrl': 'Тестлар', ru: 'Тесты' },
  tabBooks: { uz: 'Kitoblar', 'uz-Cyrl': 'Китоблар', ru: 'Книги' },
  tabTickets: { uz: 'Biletlar', 'uz-Cyrl': 'Билетлар', ru: 'Билеты' },
  tabPictures: { uz: 'Rasmlar', 'uz-Cyrl': 'Расмлар', ru: 'Рисунки' },
  openMenu: { uz: 'Menyuni ochish', 'uz-Cyrl': 'Менюни очиш', ru: 'Открыть меню' },

  // Drawer
  menu: { uz: 'Menyu', 'uz-Cyrl': 'Меню', ru: 'Меню' },
  drawerTests: { uz: 'Tests', 'uz-Cyrl': 'Тестлар', ru: 'Тесты' },
  telegram: { uz: 'Telegram', 'uz-Cyrl': 'Telegram', ru: 'Telegram' },
  language: { uz: 'Til', 'uz-Cyrl': 'Тил', ru: 'Язык' },
  theme: { uz: 'Mavzu', 'uz-Cyrl': 'Мавзу', ru: 'Тема' },
  themeLight: { uz: 'Yorugʻ', 'uz-Cyrl': 'Ёруғ', ru: 'Светлая' },
  themeDark: { uz: 'Qorongʻi', 'uz-Cyrl': 'Қоронғи', ru: 'Тёмная' },
  themeSystem: { uz: 'Tizimdagidek', 'uz-Cyrl': 'Тизимдагидек', ru: 'Как в системе' },
  aboutApp: { uz: 'About app', 'uz-Cyrl': 'Илова ҳақида', ru: 'О приложении' },
  aboutLoading: { uz: 'Loading...', 'uz-Cyrl': 'Юкланмоқда...', ru: 'Загрузка...' },
  aboutError: { uz: 'ERROR', 'uz-Cyrl': 'ХАТО', ru: 'ОШИБКА' },

  // About box and licences
  viewLicences: { uz: 'View licenses', 'uz-Cyrl': 'Лицензиялар', ru: 'Лицензии' },
  closeAbout: { uz: 'Close', 'uz-Cyrl': 'Ёпиш', ru: 'Закрыть' },
  licences: { uz: 'Licenses', 'uz-Cyrl': 'Лицензиялар', ru: 'Лицензии' },
  licencesBack: { uz: 'Back', 'uz-Cyrl': 'Орқага', ru: 'Назад' },

  // Browse tab
  back: { uz: 'Orqaga', 'uz-Cyrl': 'Орқага', ru: 'Назад' },
  carousel: { uz: 'karusel', 'uz-Cyrl': 'карусель', ru: 'карусель' },
  slide: { uz: 'slayd', 'uz-Cyrl': 'слайд', ru: 'слайд' },
  slideOf: {
    uz: (n: number, count: number) => `${count} tadan ${n}-si`,
    'uz-Cyrl': (n: number, count: number) => `${count} тадан ${n}-си`,
    ru: (n: number, count: number) => `${n} из ${count}`,
  },
  noConnection: {
    uz: 'Internetga ulanib boʻlmadi, testlar yuklanmadi. Aloqani tekshirib, qayta urinib koʻring.',
    'uz-Cyrl': 'Интернетга уланиб бўлмади, тестлар юкланмади. Алоқани текшириб, қайта уриниб кўринг.',
    ru: 'Не удалось подключиться к интернету, тесты не загружены. Проверьте связь и попробуйте ещё раз.',
  },
  serverUnreadable: {
    uz: 'Serverdan kelgan testlarni oʻqib boʻlmadi. Birozdan soʻng qayta urinib koʻring.',
    'uz-Cyrl': 'Сервердан келган тестларни ўқиб бўлмади. Бироздан сўнг қайта уриниб кўринг.',
    ru: 'Не удалось прочитать тесты, полученные с сервера. Попробуйте ещё раз чуть позже.',
  },
  retry: { uz: 'Qayta urinish', 'uz-Cyrl': 'Қайта уриниш', ru: 'Повторить' },
  catalogueShare: {
    uz: (percent: number) => `Testlar yuklanmoqda: ${percent}%`,
    'uz-Cyrl': (percent: number) => `Тестлар юкланмоқда: ${percent}%`,
    ru: (percent: number) => `Загрузка тестов: ${percent}%`,
  },
  catalogueMegabytes: {
    uz: (megabytes: number) => `Testlar yuklanmoqda: ${tenths(megabytes)} MB`,
    'uz-Cyrl': (megabytes: number) => `Тестлар юкланмоқда: ${tenths(megabytes)} МБ`,
    ru: (megabytes: number) => `Загрузка тестов: ${tenths(megabytes)} МБ`,
  },
  outOfDate: {
    uz: 'Internet yoʻq: oxirgi yuklangan testlar koʻrsatilmoqda, ular eskirgan boʻlishi mumkin',
    'uz-Cyrl': 'Интернет йўқ: охирги юкланган тестлар кўрсатилмоқда, улар эскирган бўлиши мумкин',
    ru: 'Нет связи: показаны последние загруженные тесты, они могли устареть',
  },
  outOfDateServerFailed: {
    uz: 'Serverda nosozlik: oxirgi yuklangan testlar koʻrsatilmoqda, ular eskirgan boʻlishi mumkin',
    'uz-Cyrl': 'Серверда носозлик: охирги юкланган тестлар кўрсатилмоқда, улар эскирган бўлиши мумкин',
    ru: 'Ошибка сервера: показаны последние загруженные тесты, они могли устареть',
  },

  // Saving on the device
  savingFails: {
    uz: 'Javoblar saqlanmayapti: qurilmada joy yoʻq. Joy boʻshating.',
    'uz-Cyrl': 'Жавоблар сақланмаяпти: қурилмада жой йўқ. Жой бўшатинг.',
    ru: 'Ответы не сохраняются: на устройстве нет места. Освободите место.',
  },
  savingWorksAgain: { uz: 'Javoblar yana saqlanmoqda.', 'uz-Cyrl': 'Жавоблар яна сақланмоқда.', ru: 'Ответы снова сохраняются.' },
  closeNotice: { uz: 'Yopish', 'uz-Cyrl': 'Ёпиш', ru: 'Закрыть' },

  // Question screen
  questions: { uz: 'Savollar', 'uz-Cyrl': 'Саволлар', ru: 'Вопросы' },
  previousQuestion: { uz: 'Oldingi savol', 'uz-Cyrl': 'Олдинги савол', ru: 'Предыдущий вопрос' },
  nextQuestion: { uz: 'Keyingi savol', 'uz-Cyrl': 'Кейинги савол', ru: 'Следующий вопрос' },
  loading: { uz: 'Yuklanmoqda', 'uz-Cyrl': 'Юкланмоқда', ru: 'Загрузка' },
  enlargePicture: { uz: 'Rasmni kattalashtirish', 'uz-Cyrl': 'Расмни катталаштириш', ru: 'Увеличить рисунок' },
  finish: { uz: 'Yakunlash', 'uz-Cyrl': 'Якунлаш', ru: 'Завершить' },
  questionPicture: { uz: 'Savol rasmi', 'uz-Cyrl': 'Савол расми', ru: 'Рисунок к вопросу' },
  closePicture: { uz: 'close', 'uz-Cyrl': 'ёпиш', ru: 'закрыть' },
  peekLanguage: { uz: 'Boshqa tilda', 'uz-Cyrl': 'Бошқа тилда', ru: 'На другом языке' },

  // Results dialog
  results: { uz: 'Natijalar', 'uz-Cyrl': 'Натижалар', ru: 'Результаты' },
  rightAnswers: { uz: (n: number) => `To\`g\`ri javoblar: ${n}`, ...resultCounts.right },
  wrongAnswers: { uz: (n: number) => `Noto\`g\`ri javoblar: ${n}`, ...resultCounts.wrong },
  unansweredQuestions: { uz: (n: number) => `Belgilanmagan savollar:  ${n}`, ...resultCounts.unanswered },
  continueTicket: { uz: 'Davom etish', 'uz-Cyrl': 'Давом этиш', ru: 'Продолжить' },
  tickets: { uz: 'Biletlar', 'uz-Cyrl': 'Билетлар', ru: 'Билеты' },
  previousTicket: { uz: 'Oldingi bilet', 'uz-Cyrl': 'Олдинги билет', ru: 'Предыдущий билет' },
  nextTicket: { uz: 'Keyingi bilet', 'uz-Cyrl': 'Кейинги билет', ru: 'Следующий билет' },
  restartTicket: { uz: 'Boshidan boshlash', 'uz-Cyrl': 'Бошидан бошлаш', ru: 'Начать заново' },

  // Exam, mistakes and results (drawer pages)
  drawerExam: { uz: 'Imtihon', 'uz-Cyrl': 'Имтиҳон', ru: 'Экзамен' },
  drawerMistakes: { uz: 'Xatolarim', 'uz-Cyrl': 'Хатоларим', ru: 'Мои ошибки' },
  drawerResults: { uz: 'Natijalarim', 'uz-Cyrl': 'Натижаларим', ru: 'Мои результаты' },
  examRules: {
    uz: (questions: number, minutes: number, mistakes: number) =>
      `${questions} ta savol, ${minutes} daqiqa. ${mistakes} tadan ortiq xato qilsangiz, imtihondan oʻta olmaysiz.`,
    'uz-Cyrl': (questions: number, minutes: number, mistakes: number) =>
      `${questions} та савол, ${minutes} дақиқа. ${mistakes} тадан ортиқ хато қилсангиз, имтиҳондан ўта олмайсиз.`,
    ru: (questions: number, minutes: number, mistakes: number) =>
      `Вопросов: ${questions}, время: ${minutes} мин. Если ошибок больше ${mistakes}, экзамен не сдан.`,
  },
  examBook: {
    uz: (name: string) => `Kitob: ${name}`,
    'uz-Cyrl': (name: string) => `Китоб: ${name}`,
    ru: (name: string) => `Книга: ${name}`,
  },
  examWaiting: {
    uz: (left: string) => `Tugallanmagan imtihon: ${left} qoldi. Davom etish`,
    'uz-Cyrl': (left: string) => `Тугалланмаган имтиҳон: ${left} қолди. Давом этиш`,
    ru: (left: string) => `Незавершённый экзамен: осталось ${left}. Продолжить`,
  },
  examChooseBook: { uz: 'Kitobni tanlang', 'uz-Cyrl': 'Китобни танланг', ru: 'Выберите книгу' },
  examNoQuestions: { uz: 'Bu kitobda hali savollar yoʻq.', 'uz-Cyrl': 'Бу китобда ҳали саволлар йўқ.', ru: 'В этой книге пока нет вопросов.' },
  examStart: { uz: 'Imtihonni boshlash', 'uz-Cyrl': 'Имтиҳонни бошлаш', ru: 'Начать экзамен' },
  examTimeLeft: { uz: 'Qolgan vaqt', 'uz-Cyrl': 'Қолган вақт', ru: 'Оставшееся время' },
  examAnswered: {
    uz: (answered: number, total: number) => `Javob berilgan: ${answered} / ${total}`,
    'uz-Cyrl': (answered: number, total: number) => `Жавоб берилган: ${answered} / ${total}`,
    ru: (answered: number, total: number) => `Отвечено: ${answered} из ${total}`,
  },
  examFinishTitle: { uz: 'Imtihonni yakunlaysizmi?', 'uz-Cyrl': 'Имтиҳонни якунлайсизми?', ru: 'Завершить экзамен?' },
  examFinishUnanswered: {
    uz: (n: number) => `Javob berilmagan savollar: ${n}. Ular xato hisoblanadi.`,
    'uz-Cyrl': (n: number) => `Жавоб берилмаган саволлар: ${n}. Улар хато ҳисобланади.`,
    ru: (n: number) =>
      `Без ответа: ${ruQuestions(n)}. ${pluralOf('ru', n, { one: 'Он будет засчитан как ошибка.', other: 'Они будут засчитаны как ошибки.' })}`,
  },
  examLeaveTitle: { uz: 'Imtihondan chiqasizmi?', 'uz-Cyrl': 'Имтиҳондан чиқасизми?', ru: 'Выйти из экзамена?' },
  examLeaveMessage: {
    uz: 'Imtihon toʻxtatiladi va natijasi saqlanmaydi.',
    'uz-Cyrl': 'Имтиҳон тўхтатилади ва натижаси сақланмайди.',
    ru: 'Экзамен будет прерван, результат не сохранится.',
  },
  examLeave: { uz: 'Chiqish', 'uz-Cyrl': 'Чиқиш', ru: 'Выйти' },
  examResult: { uz: 'Imtihon natijasi', 'uz-Cyrl': 'Имтиҳон натижаси', ru: 'Результат экзамена' },
  examRightAnswers: { uz: (n: number) => `Toʻgʻri javoblar: ${n}`, ...resultCounts.right },
  examWrongAnswers: { uz: (n: number) => `Notoʻgʻri javoblar: ${n}`, ...resultCounts.wrong },
  examUnanswered: { uz: (n: number) => `Belgilanmagan savollar: ${n}`, ...resultCounts.unanswered },
  examPassed: { uz: 'Imtihondan oʻtdingiz!', 'uz-Cyrl': 'Имтиҳондан ўтдингиз!', ru: 'Экзамен сдан!' },
  examFailed: { uz: 'Imtihondan oʻta olmadingiz', 'uz-Cyrl': 'Имтиҳондан ўта олмадингиз', ru: 'Экзамен не сдан' },
  examTimeUp: { uz: 'Vaqt tugadi.', 'uz-Cyrl': 'Вақт тугади.', ru: 'Время вышло.' },
  examTimeUsed: {
    uz: (time: string) => `Sarflangan vaqt: ${time}`,
    'uz-Cyrl': (time: string) => `Сарфланган вақт: ${time}`,
    ru: (time: string) => `Затраченное время: ${time}`,
  },
  examAgain: { uz: 'Yangi imtihon', 'uz-Cyrl': 'Янги имтиҳон', ru: 'Новый экзамен' },
  examReview: { uz: 'Savollar tahlili', 'uz-Cyrl': 'Саволлар таҳлили', ru: 'Разбор вопросов' },
  examYourAnswer: {
    uz: (label: string) => `Sizning javobingiz: ${label}`,
    'uz-Cyrl': (label: string) => `Сизнинг жавобингиз: ${label}`,
    ru: (label: string) => `Ваш ответ: ${label}`,
  },
  examNotAnswered: { uz: 'Javob berilmagan', 'uz-Cyrl': 'Жавоб берилмаган', ru: 'Нет ответа' },
  examRightAnswer: {
    uz: (...labels: string[]) => `Toʻgʻri javob: ${labels.join(', ')}`,
    'uz-Cyrl': (...labels: string[]) => `Тўғри жавоб: ${labels.join(', ')}`,
    ru: (...labels: string[]) => `${labels.length > 1 ? 'Правильные ответы' : 'Правильный ответ'}: ${labels.join(', ')}`,
  },
  mistakesNone: { uz: 'Xatolaringiz yoʻq. Barakalla!', 'uz-Cyrl': 'Хатоларингиз йўқ. Баракалла!', ru: 'Ошибок нет. Отлично!' },
  mistakesCount: {
    uz: (n: number) => `${n} ta savol`,
    'uz-Cyrl': (n: number) => `${n} та савол`,
    ru: ruQuestions,
  },
  mistakesPractise: { uz: 'Mashq qilish', 'uz-Cyrl': 'Машқ қилиш', ru: 'Тренироваться' },
  practiceTitle: { uz: 'Xatolar ustida ishlash', 'uz-Cyrl': 'Хатолар устида ишлаш', ru: 'Работа над ошибками' },
  practiceTally: {
    uz: (right: number, wrong: number, left: number) => `Toʻgʻri: ${right} · Notoʻgʻri: ${wrong} · Qoldi: ${left}`,
    'uz-Cyrl': (right: number, wrong: number, left: number) => `Тўғри: ${right} · Нотўғри: ${wrong} · Қолди: ${left}`,
    ru: (right: number, wrong: number, left: number) => `Верно: ${right} · Неверно: ${wrong} · Осталось: ${left}`,
  },
  reviewDue: {
    uz: (n: number) => `Bugun takrorlash kerak: ${n} ta xato`,
    'uz-Cyrl': (n: number) => `Бугун такрорлаш керак: ${n} та хато`,
    ru: (n: number) => `На сегодня к повторению: ${n} ${pluralOf('ru', n, { one: 'ошибка', few: 'ошибки', many: 'ошибок', other: 'ошибки' })}`,
  },
  reviewDoneToday: {
    uz: 'Bugungi takrorlash tugadi. Qolgan xatolar keyingi kunlarda takrorlanadi.',
    'uz-Cyrl': 'Бугунги такрорлаш тугади. Қолган хатолар кейинги кунларда такрорланади.',
    ru: 'На сегодня повторение закончено. Остальные ошибки — в следующие дни.',
  },
  drawerSaved: { uz: 'Saqlanganlar', 'uz-Cyrl': 'Сақланганлар', ru: 'Сохранённые' },
  saveQuestion: { uz: 'Savolni saqlash', 'uz-Cyrl': 'Саволни сақлаш', ru: 'Сохранить вопрос' },
  unsaveQuestion: { uz: 'Saqlanganlardan olib tashlash', 'uz-Cyrl': 'Сақланганлардан олиб ташлаш', ru: 'Убрать из сохранённых' },
  savedNone: {
    uz: 'Saqlangan savollar yoʻq. Savol yonidagi yulduzchani bosib, uni shu yerga saqlang.',
    'uz-Cyrl': 'Сақланган саволлар йўқ. Савол ёнидаги юлдузчани босиб, уни шу ерга сақланг.',
    ru: 'Сохранённых вопросов нет. Нажмите на звёздочку рядом с вопросом, чтобы сохранить его здесь.',
  },
  readinessNone: {
    uz: 'Hali imtihon topshirmadingiz. Tayyorligingizni bilish uchun imtihon topshirib koʻring.',
    'uz-Cyrl': 'Ҳали имтиҳон топширмадингиз. Тайёрлигингизни билиш учун имтиҳон топшириб кўринг.',
    ru: 'Вы ещё не сдавали экзамен. Попробуйте, чтобы узнать, насколько вы готовы.',
  },
  readiness: {
    uz: (passed: number, of: number) => `Oxirgi ${of} ta imtihondan ${passed} tasidan oʻtdingiz.`,
    'uz-Cyrl': (passed: number, of: number) => `Охирги ${of} та имтиҳондан ${passed} тасидан ўтдингиз.`,
    ru: (passed: number, of: number) => `Последние экзамены: сдано ${passed} из ${of}.`,
  },
  resultsBooks: { uz: 'Kitoblar boʻyicha', 'uz-Cyrl': 'Китоблар бўйича', ru: 'По книгам' },
  resultsAnswered: {
    uz: (answered: number, total: number) => `Javob berilgan savollar: ${answered} / ${total}`,
    'uz-Cyrl': (answered: number, total: number) => `Жавоб берилган саволлар: ${answered} / ${total}`,
    ru: (answered: number, total: number) => `Отвечено вопросов: ${answered} из ${total}`,
  },
  resultsRightShare: {
    uz: (percent: number) => `Toʻgʻri javoblar ulushi: ${percent}%`,
    'uz-Cyrl': (percent: number) => `Тўғри жавоблар улуши: ${percent}%`,
    ru: (percent: number) => `Доля правильных ответов: ${percent}%`,
  },
  resultsTicketsDone: {
    uz: (done: number, total: number) => `Tugatilgan biletlar: ${done} / ${total}`,
    'uz-Cyrl': (done: number, total: number) => `Тугатилган билетлар: ${done} / ${total}`,
    ru: (done: number, total: number) => `Пройдено билетов: ${done} из ${total}`,
  },
  resultsExams: { uz: 'Oxirgi imtihonlar', 'uz-Cyrl': 'Охирги имтиҳонлар', ru: 'Последние экзамены' },
  resultsNoExams: { uz: 'Imtihonlar hali yoʻq.', 'uz-Cyrl': 'Имтиҳонлар ҳали йўқ.', ru: 'Экзаменов пока нет.' },
  resultsPassed: { uz: 'Oʻtdi', 'uz-Cyrl': 'Ўтди', ru: 'Сдан' },
  resultsFailed: { uz: 'Oʻtmadi', 'uz-Cyrl': 'Ўтмади', ru: 'Не сдан' },
  resultsReadiness: {
    uz: (percent: number) => `Tayyorlik: ${percent}%`,
    'uz-Cyrl': (percent: number) => `Тайёрлик: ${percent}%`,
    ru: (percent: number) => `Готовность: ${percent}%`,
  },
  resultsReadinessWeighs: {
    uz: (coverage: number, passed: number, of: number) =>
      `Yarmi — kitobdagi savollarning toʻgʻri javob berilgan ulushi (${coverage}%), yarmi — oxirgi imtihonlardan oʻtganlaringiz ulushi (${passed} / ${of}).`,
    'uz-Cyrl': (coverage: number, passed: number, of: number) =>
      `Ярми — китобдаги саволларнинг тўғри жавоб берилган улуши (${coverage}%), ярми — охирги имтиҳонлардан ўтганларингиз улуши (${passed} / ${of}).`,
    ru: (coverage: number, passed: number, of: number) =>
      `Наполовину — доля вопросов книги с правильным ответом (${coverage}%), наполовину — доля сданных последних экзаменов (${passed} из ${of}).`,
  },
  resultsReadinessAnswersOnly: {
    uz: (coverage: number) => `Faqat kitobdagi savollarning toʻgʻri javob berilgan ulushi (${coverage}%): bu kitobdan hali imtihon topshirmadingiz.`,
    'uz-Cyrl': (coverage: number) => `Фақат китобдаги саволларнинг тўғри жавоб берилган улуши (${coverage}%): бу китобдан ҳали имтиҳон топширмадингиз.`,
    ru: (coverage: number) => `Только доля вопросов книги с правильным ответом (${coverage}%): экзаменов по этой книге ещё не было.`,
  },
  resultsExamChart: {
    uz: (scores: string, pass: number, count: number) => `Imtihon natijalari, eskisidan yangisiga: ${scores}. Oʻtish chegarasi: ${pass} / ${count}.`,
    'uz-Cyrl': (scores: string, pass: number, count: number) =>
      `Имтиҳон натижалари, эскисидан янгисига: ${scores}. Ўтиш чегараси: ${pass} / ${count}.`,
    ru: (scores: string, pass: number, count: number) => `Результаты экзаменов, от старых к новым: ${scores}. Проходной порог: ${pass} из ${count}.`,
  },
  ticketMark: {
    uz: (answered: number, right: number, total: number) => `Javob berilgan: ${answered} / ${total}, toʻgʻri: ${right} / ${total}`,
    'uz-Cyrl': (answered: number, right: number, total: number) =>
      `Жавоб берилган: ${answered} / ${total}, тўғри: ${right} / ${total}`,
    ru: (answered: number, right: number, total: number) => `Отвечено: ${answered} из ${total}, верно: ${right} из ${total}`,
  },

  // Gallery
  progress: { uz: 'progress', 'uz-Cyrl': 'юкланмоқда', ru: 'загрузка' },

  // Offline download (drawer page) and the exam's pictures fetched ahead
  drawerOffline: { uz: 'Oflayn uchun yuklab olish', 'uz-Cyrl': 'Офлайн учун юклаб олиш', ru: 'Скачать для офлайна' },
  offlineAll: { uz: 'Barcha kitoblar', 'uz-Cyrl': 'Барча китоблар', ru: 'Все книги' },
  offlineDownloaded: {
    uz: (kept: number, total: number) => `Yuklab olingan: ${kept} / ${total} ta rasm`,
    'uz-Cyrl': (kept: number, total: number) => `Юклаб олинган: ${kept} / ${total} та расм`,
    ru: (kept: number, total: number) => `Скачано: ${kept} ${ruOfPictures(total)}`,
  },
  offlinePartly: {
    uz: (kept: number, total: number) => `Qisman yuklab olingan: ${kept} / ${total} ta rasm`,
    'uz-Cyrl': (kept: number, total: number) => `Қисман юклаб олинган: ${kept} / ${total} та расм`,
    ru: (kept: number, total: number) => `Скачано частично: ${kept} ${ruOfPictures(total)}`,
  },
  offlineNot: {
    uz: (kept: number, total: number) => `Yuklab olinmagan: ${kept} / ${total} ta rasm`,
    'uz-Cyrl': (kept: number, total: number) => `Юклаб олинмаган: ${kept} / ${total} та расм`,
    ru: (kept: number, total: number) => `Не скачано: ${kept} ${ruOfPictures(total)}`,
  },
  offlineDownload: { uz: 'Yuklab olish', 'uz-Cyrl': 'Юклаб олиш', ru: 'Скачать' },
  offlineDownloadOf: {
    uz: (name: string) => `${name}: yuklab olish`,
    'uz-Cyrl': (name: string) => `${name}: юклаб олиш`,
    ru: (name: string) => `${name}: скачать`,
  },
  offlineConfirm: {
    uz: (name: string, pictures: number, bytes: number, estimated: boolean) =>
      `${name}: ${pictures} ta rasm, ${megabytes(bytes, estimated)} MB. Ular qurilmada saqlanadi va internetsiz ham koʻrinadi.`,
    'uz-Cyrl': (name: string, pictures: number, bytes: number, estimated: boolean) =>
      `${name}: ${pictures} та расм, ${megabytes(bytes, estimated)} МБ. Улар қурилмада сақланади ва интернетсиз ҳам кўринади.`,
    ru: (name: string, pictures: number, bytes: number, estimated: boolean) =>
      `${name}: ${ruPictures(pictures)}, ${megabytes(bytes, estimated)} МБ. Они сохранятся на устройстве и будут видны без интернета.`,
  },
  offlineCancel: { uz: 'Bekor qilish', 'uz-Cyrl': 'Бекор қилиш', ru: 'Отмена' },
  offlineProgress: { uz: 'Yuklab olinmoqda', 'uz-Cyrl': 'Юклаб олинмоқда', ru: 'Скачивание' },
  offlineProgressCount: {
    uz: (done: number, total: number) => `Yuklab olinmoqda: ${done} / ${total}`,
    'uz-Cyrl': (done: number, total: number) => `Юклаб олинмоқда: ${done} / ${total}`,
    ru: (done: number, total: number) => `Скачивание: ${done} из ${total}`,
  },
  offlineFinished: {
    uz: 'Yuklab olindi: rasmlar internetsiz ham koʻrinadi.',
    'uz-Cyrl': 'Юклаб олинди: расмлар интернетсиз ҳам кўринади.',
    ru: 'Скачано: рисунки видны и без интернета.',
  },
  offlineFailed: {
    uz: (n: number) => `${n} ta rasm yuklanmadi. Internet aloqasini tekshirib, qayta urinib koʻring.`,
    'uz-Cyrl': (n: number) => `${n} та расм юкланмади. Интернет алоқасини текшириб, қайта уриниб кўринг.`,
    ru: (n: number) => `Не скачано: ${ruPictures(n)}. Проверьте связь и попробуйте ещё раз.`,
  },
  offlineCancelled: {
    uz: 'Toʻxtatildi. Qayta boshlasangiz, qolgan rasmlar yuklanadi.',
    'uz-Cyrl': 'Тўхтатилди. Қайта бошласангиз, қолган расмлар юкланади.',
    ru: 'Остановлено. При повторном запуске скачаются оставшиеся рисунки.',
  },
  offlineUnavailable: {
    uz: 'Bu brauzerda rasmlarni oflayn uchun saqlab boʻlmaydi. Ilovani qayta ochib koʻring.',
    'uz-Cyrl': 'Бу браузерда расмларни офлайн учун сақлаб бўлмайди. Иловани қайта очиб кўринг.',
    ru: 'В этом браузере нельзя сохранить рисунки для офлайна. Попробуйте открыть приложение заново.',
  },
  examPreparing: { uz: 'Rasmlar yuklanmoqda…', 'uz-Cyrl': 'Расмлар юкланмоқда…', ru: 'Загрузка рисунков…' },

  // Ads
  ad: { uz: 'Reklama', 'uz-Cyrl': 'Реклама', ru: 'Реклама' },
  closeAd: { uz: 'Reklamani yopish', 'uz-Cyrl': 'Рекламани ёпиш', ru: 'Закрыть рекламу' },
  bannerAdMark: { uz: 'REKLAMA', 'uz-Cyrl': 'РЕКЛАМА', ru: 'РЕКЛАМА' },
  bannerAdLine: { uz: 'avtomaktab', 'uz-Cyrl': 'автомактаб', ru: 'автошкола' },
  interstitialAdBody: {
    uz: 'Haydovchilik nazariyasi: biletlar, savollar, natijalar',
    'uz-Cyrl': 'Ҳайдовчилик назарияси: билетлар, саволлар, натижалар',
    ru: 'Теория ПДД: билеты, вопросы, результаты',
  },
  appOpenAdTitle: { uz: 'Xush kelibsiz!', 'uz-Cyrl': 'Хуш келибсиз!', ru: 'Добро пожаловать!' },
  appOpenAdBody: {
    uz: 'VELORA 2024 bilan mashgʻulotni davom ettiring',
    'uz-Cyrl': 'VELORA 2024 билан машғулотни давом эттиринг',
    ru: 'Продолжайте занятия с VELORA 2024',
  },
};

type Catalogue = typeof catalogue;

/** The app's texts in one language, shaped by the Uzbek Latin ones. */
export type Messages = { readonly [K in keyof Catalogue]: Catalogue[K]['uz'] };

/** The entries that are plain texts: what a view keeps when it keeps which text to show. */
export type TextKey = { [K in keyof Messages]: Messages[K] extends string ? K : never }[keyof Messages];

/** Every language of every entry has the Uzbek Latin text's type: nothing is missing. */
const complete: { readonly [K in keyof Catalogue]: Readonly<Record<Language, Messages[K]>> } = catalogue;

function pick(lang: Language): Messages {
  return Object.fromEntries(Object.entries(complete).map(([key, texts]) => [key, texts[lang]])) as Messages;
}

const byLanguage = Object.fromEntries(languages.map((lang) => [lang, pick(lang)])) as Record<Language, Messages>;

export function messagesIn(lang: Language): Messages {
  return byLanguage[lang];
}

/** The app's texts in the chosen language; the view redraws on a switch. */
export function useMessages(): Messages {
  return messagesIn(useLanguage());
}
