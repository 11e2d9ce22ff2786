import { describe, expect, it } from 'vitest';

import { languages } from './language';
import { type Messages, messagesIn } from './messages';

/** A text that takes values, whatever their number and type, read with sample ones. */
type AnyText = (...values: (number | string)[]) => string;

/** Every text as it reads, a text that takes values read with sample ones. */
function texts(messages: Messages): [string, string][] {
  return Object.entries(messages).map(([key, text]) => [key, typeof text === 'function' ? (text as AnyText)(3, 10, 1) : text]);
}

describe('message catalogue', () => {
  it('shows the texts of the home page, drawer and ticket screens in Uzbek Latin exactly as they always read', () => {
    const uz = messagesIn('uz');
    expect({
      tabs: [uz.tabTests, uz.tabBooks, uz.tabTickets, uz.tabPictures],
      drawer: [uz.drawerTests, uz.telegram, uz.aboutApp, uz.aboutLoading, uz.aboutError],
      question: [uz.finish, uz.closePicture, uz.progress],
      results: [uz.results, uz.rightAnswers(7), uz.wrongAnswers(2), uz.unansweredQuestions(1)],
      buttons: [uz.continueTicket, uz.tickets, uz.previousTicket, uz.nextTicket, uz.restartTicket],
    }).toEqual({
      tabs: ['Testlar', 'Kitoblar', 'Biletlar', 'Rasmlar'],
      drawer: ['Tests', 'Telegram', 'About app', 'Loading...', 'ERROR'],
      question: ['Yakunlash', 'close', 'progress'],
      results: ['Natijalar', 'To\u0060g\u0060ri javoblar: 7', 'Noto\u0060g\u0060ri javoblar: 2', 'Belgilanmagan savollar:  1'],
      buttons: ['Davom etish', 'Biletlar', 'Oldingi bilet', 'Keyingi bilet', 'Boshidan boshlash'],
    });
  });

  it("writes the exam's result with the turned comma and single spaces, apart from the ticket results", () => {
    const uz = messagesIn('uz');
    expect([uz.examRightAnswers(18), uz.examWrongAnswers(2), uz.examUnanswered(0)]).toEqual([
      'Toʻgʻri javoblar: 18',
      'Notoʻgʻri javoblar: 2',
      'Belgilanmagan savollar: 0',
    ]);
  });

  it('puts a Russian word after a count in the form the count asks for, and names several right options in the plural', () => {
    const ru = messagesIn('ru');
    expect([1, 3, 5, 21].map((n) => ru.unansweredQuestions(n))).toEqual([
      'Без ответа: 1 вопрос',
      'Без ответа: 3 вопроса',
      'Без ответа: 5 вопросов',
      'Без ответа: 21 вопрос',
    ]);
    expect([ru.wrongAnswers(2), ru.examUnanswered(1), ru.mistakesCount(2)]).toEqual(['Неправильные ответы: 2', 'Без ответа: 1 вопрос', '2 вопроса']);
    expect([ru.examFinishUnanswered(1), ru.examFinishUnanswered(4)]).toEqual([
      'Без ответа: 1 вопрос. Он будет засчитан как ошибка.',
      'Без ответа: 4 вопроса. Они будут засчитаны как ошибки.',
    ]);
    expect([ru.examRightAnswer('A'), ru.examRightAnswer('A', 'C')]).toEqual(['Правильный ответ: A', 'Правильные ответы: A, C']);
  });

  it.each(languages)('has every text in %s, none of them blank', (lang) => {
    for (const [key, text] of texts(messagesIn(lang))) expect(text.trim(), key).not.toBe('');
  });

  it('writes Cyrillic texts in Cyrillic and Russian ones without Uzbek letters', () => {
    // Brand names and the option letters stay Latin in every language.
    const latinAllowed = /VELORA|Telegram/g;
    for (const [key, text] of texts(messagesIn('uz-Cyrl'))) expect(text.replace(latinAllowed, ''), key).not.toMatch(/[A-Za-z]/);
    for (const [key, text] of texts(messagesIn('ru'))) {
      expect(text.replace(latinAllowed, ''), key).not.toMatch(/[A-Za-zўқғҳЎҚҒҲ]/);
    }
  });
});
