import type { ConsoleMessage, Page } from '@playwright/test';

/**
 * The page's console lines as they come: of one kind (`log` for the console, `debug` for the
 * debug log), or of every kind when none is named.
 */
export function consoleLines(page: Page, type?: ReturnType<ConsoleMessage['type']>): string[] {
  const lines: string[] = [];
  page.on('console', (message) => {
    if (type === undefined || message.type() === type) lines.push(message.text());
  });
  return lines;
}
