// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';

import { language } from '@/i18n/language';
import { back, PageStack, usePageStack } from '@/navigation/page_stack';
import { writeHealth } from '@/storage/prefs_store';

import { SavingNotice } from './saving_notice';

// Goes back until no page is left to leave, and only then unmounts, so that a page pushed in one
// test does not reach the next.
afterEach(() => {
  while (back());
  cleanup();
});

/**
 * The button's whole text is `push`, which the exact match of `getByText` tells apart from `pushed
 * page`.
 */
function Home() {
  const stack = usePageStack();
  return <button onClick={() => stack.push(<p>pushed page</p>)}>push</button>;
}

const drawn = () =>
  render(
    <PageStack above={<SavingNotice />}>
      <Home />
    </PageStack>,
  );

describe('notice of saving', () => {
  it('tells once that saving fails and once that it works again, over every page, in the chosen language', async () => {
    drawn();
    expect(screen.queryByRole('alert')).toBeNull();
    fireEvent.click(screen.getByText('push'));
    // Set inside `act`, so that the render caused by the notice's subscription is done before the
    // next query.
    act(() => {
      writeHealth.value = 'failing';
    });
    const failing = screen.getByRole('alert');
    expect(failing.textContent).toBe('Javoblar saqlanmayapti: qurilmada joy yoʻq. Joy boʻshating.');
    // Drawn in no page's layer, so that no page pushed over another covers it.
    expect(failing.closest('[data-page-layer], [inert]')).toBeNull();
    // The notice is still open when the language changes, so this checks that its text is looked
    // up at each render and not kept with the news.
    fireEvent.click(screen.getByText('push'));
    act(() => {
      language.value = 'ru';
    });
    expect(screen.getByRole('alert').textContent).toBe('Ответы не сохраняются: на устройстве нет места. Освободите место.');

    act(() => {
      writeHealth.value = 'working';
    });
    expect(screen.getByRole('status').textContent).toBe('Ответы снова сохраняются.');
    expect(screen.queryByRole('alert')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Закрыть' }));
    // The snackbar leaves with a transition, so its removal has to be waited for.
    await waitFor(() => expect(screen.queryByRole('status')).toBeNull());
  });

  it('says nothing at the start while saving works, and tells a view drawn while it fails', () => {
    drawn();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.queryByRole('status')).toBeNull();
    cleanup();
    // Changed while nothing is drawn, so no subscriber hears it: the new notice must start from
    // the current value.
    writeHealth.value = 'failing';
    drawn();
    expect(screen.getByRole('alert').textContent).toContain('Javoblar saqlanmayapti');
  });
});
