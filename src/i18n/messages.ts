import { useLanguage, languages, type Language } from './language';

/**
 * The app's own texts, visible ones and accessible names alike, in every language.
 *
 * Each entry holds one text per language, side by side; a text that takes values is a
 * function of them. The Uzbek Latin texts are the reference: an entry that lacks a
 * language, or whose translation takes other values, fails the type check below. To
 * add a text, add one entry in the section of its screen.
 *
 * Uzbek Latin writes the apostrophe the way each text has always shown it: a grave
 * accent in the results lines, the turned comma ʻ elsewhere.
 */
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
  outOfDate: {
    uz: 'Internet yoʻq: oxirgi yuklangan testlar koʻrsatilmoqda, ular eskirgan boʻlishi mumkin',
    'uz-Cyrl': 'Интернет йўқ: охирги юкланган тестлар кўрсатилмоқда, улар эскирган бўлиши мумкин',
    ru: 'Нет связи: показаны последние загруженные тесты, они могут быть устаревшими',
  },

  // Question screen
  questions: { uz: 'Savollar', 'uz-Cyrl': 'Саволлар', ru: 'Вопросы' },
  previousQuestion: { uz: 'Oldingi savol', 'uz-Cyrl': 'Олдинги савол', ru: 'Предыдущий вопрос' },
  nextQuestion: { uz: 'Keyingi savol', 'uz-Cyrl': 'Кейинги савол', ru: 'Следующий вопрос' },
  loading: { uz: 'Yuklanmoqda', 'uz-Cyrl': 'Юкланмоқда', ru: 'Загрузка' },
  enlargePicture: { uz: 'Rasmni kattalashtirish', 'uz-Cyrl': 'Расмни катталаштириш', ru: 'Увеличить рисунок' },
  finish: { uz: 'Yakunlash', 'uz-Cyrl': 'Якунлаш', ru: 'Завершить' },
  questionPicture: { uz: 'Savol rasmi', 'uz-Cyrl': 'Савол расми', ru: 'Рисунок к вопросу' },
  closePicture: { uz: 'close', 'uz-Cyrl': 'ёпиш', ru: 'закрыть' },

  // Results dialog
  results: { uz: 'Natijalar', 'uz-Cyrl': 'Натижалар', ru: 'Результаты' },
  rightAnswers: {
    uz: (n: number) => `To\`g\`ri javoblar: ${n}`,
    'uz-Cyrl': (n: number) => `Тўғри жавоблар: ${n}`,
    ru: (n: number) => `Правильные ответы: ${n}`,
  },
  wrongAnswers: {
    uz: (n: number) => `Noto\`g\`ri javoblar: ${n}`,
    'uz-Cyrl': (n: number) => `Нотўғри жавоблар: ${n}`,
    ru: (n: number) => `Неверные ответы: ${n}`,
  },
  unansweredQuestions: {
    uz: (n: number) => `Belgilanmagan savollar:  ${n}`,
    'uz-Cyrl': (n: number) => `Белгиланмаган саволлар: ${n}`,
    ru: (n: number) => `Вопросы без ответа: ${n}`,
  },
  continueTicket: { uz: 'Davom etish', 'uz-Cyrl': 'Давом этиш', ru: 'Продолжить' },
  tickets: { uz: 'Biletlar', 'uz-Cyrl': 'Билетлар', ru: 'Билеты' },
  previousTicket: { uz: 'Oldingi bilet', 'uz-Cyrl': 'Олдинги билет', ru: 'Предыдущий билет' },
  nextTicket: { uz: 'Keyingi bilet', 'uz-Cyrl': 'Кейинги билет', ru: 'Следующий билет' },
  restartTicket: { uz: 'Boshidan boshlash', 'uz-Cyrl': 'Бошидан бошлаш', ru: 'Начать заново' },

  // Gallery
  progress: { uz: 'progress', 'uz-Cyrl': 'юкланмоқда', ru: 'загрузка' },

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
