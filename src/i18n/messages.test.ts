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
