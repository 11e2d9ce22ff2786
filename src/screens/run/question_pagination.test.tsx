// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { QuestionPagination } from './question_pagination';

afterEach(cleanup);

describe('question pagination bar', () => {
  // Up to two numbers stand on each side and the range is cut at the ends: page 9 of 10 gives 7 to
  // 10, with no 11.
  it.each([
    [10, 1, ['1', '2', '3']],
    [10, 2, ['1', '2', '3', '4']],
    [10, 5, ['3', '4', '5', '6', '7']],
    [10, 9, ['7', '8', '9', '10']],
    [10, 10, ['8', '9', '10']],
    [20, 11, ['9', '10', '11', '12', '13']],
    [2, 2, ['1', '2']],
    [1, 1, ['1']],
  ])('with %i questions on page %i shows %j between the arrows', (count, page, numbers) => {
    const onPage = vi.fn();
    render(<QuestionPagination count={count} page={page} onPage={onPage} />);
    const buttons = screen.getAllByRole('button');
    // The arrows are named by `aria-label` and the numbers by their text. Empty slots are spans,
    // so they are not among the buttons.
    expect(buttons.map((b) => b.getAttribute('aria-label') ?? b.textContent)).toEqual([
      'Oldingi savol',
      ...numbers,
      'Keyingi savol',
    ]);
    expect(screen.getByRole('button', { current: 'page' }).textContent).toBe(String(page));
    expect([buttons[0], buttons.at(-1)!].map((b) => (b as HTMLButtonElement).disabled)).toEqual([page === 1, page === count]);

    fireEvent.click(screen.getByRole('button', { current: 'page' }));
    if (page > 1) fireEvent.click(buttons[0]);
    // A click on the marked page still reports it, while the disabled arrow on page 1 is not
    // clicked. The mock never changes `page`, so page 5 gives [[5], [4]].
    expect(onPage.mock.calls).toEqual(page > 1 ? [[page], [page - 1]] : [[page]]);
  });

  it.each([
    [10, 1],
    [10, 2],
    [10, 6],
    [10, 10],
    [2, 1],
  ])('with %i questions on page %i keeps the arrows and the marked page in the same slots', (count, page) => {
    render(<QuestionPagination count={count} page={page} onPage={() => undefined} />);
    const slots = [...screen.getByRole('navigation').children];
    // Two arrows, the marked page and two slots on each side make seven; page 1 of 2 fills up with
    // two empty slots before it and one after page 2.
    expect(slots).toHaveLength(7);
    expect(slots[0].getAttribute('aria-label')).toBe('Oldingi savol');
    expect(slots[3].getAttribute('aria-current')).toBe('page');
    expect(slots[6].getAttribute('aria-label')).toBe('Keyingi savol');
  });

  it('marks the answered pages by their result, the marked page by its own colour', () => {
    // Pages 2 and 3 are both wrong, yet only page 3 shows the pale red, since being marked
    // outranks a result; page 4 has no entry and stays grey.
    render(<QuestionPagination count={5} page={2} onPage={() => undefined} results={new Map([[1, true], [2, false], [3, false]])} />);
    const background = (name: string) => getComputedStyle(screen.getByRole('button', { name })).backgroundColor;
    expect(['1', '2', '3', '4'].map(background)).toEqual([
      'rgb(200, 230, 201)',
      'rgb(255, 82, 82)',
      'rgb(255, 205, 210)',
      'rgb(245, 245, 245)',
    ]);
  });
});
