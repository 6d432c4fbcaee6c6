/*
 * Covers the business list in its two modes: a short reply is drawn whole, while a long one draws
 * a window of rows that moves with the scroll position. The component tests set `scrollTop` by
 * hand and fire the scroll event, and the last table checks the window arithmetic alone.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { BusinessList } from './BusinessList';
import { ROW_PX, visibleRows } from './visibleRows';

const businesses = (count: number) =>
  Array.from({ length: count }, (_, i) => ({ name: `Shop ${i}`, phoneNumber: `+91 ${i}` }));

const rows = () => within(screen.getByRole('list')).queryAllByRole('listitem');

describe('the business list', () => {
  it('draws every row of a usual reply', () => {
    render(<BusinessList contacts={businesses(20)} loading={false} onCall={() => undefined} />);
    expect(rows().map((row) => row.textContent)).toEqual(
      businesses(20).map(({ name, phoneNumber }) => name + phoneNumber),
    );
  });

  it('draws only the rows near the view of a long reply, and follows the scroll', () => {
    // A phone's 40 % of the screen; the test's page lays nothing out.
    const viewPx = 366;
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(viewPx);
    const onCall = vi.fn();
    render(<BusinessList contacts={businesses(20_000)} loading={false} onCall={onCall} />);
    expect(rows().length).toBeLessThan(20);
    expect(rows()[0]).toHaveAttribute('aria-setsize', '20000');

    const box = screen.getByRole('list').parentElement!;
    box.scrollTop = 20_000 * ROW_PX - viewPx;
    // `fireEvent` runs inside React's `act`, so the transition that the scroll handler starts has
    // been drawn by the next line.
    fireEvent.scroll(box);
    expect(rows().length).toBeLessThan(20);
    expect(screen.queryByText('Shop 0')).not.toBeInTheDocument();
    const last = screen.getByText('Shop 19999').closest('li')!;
    // `aria-posinset` counts from 1, so index 19999 is announced as 20000 although fewer than 20
    // rows exist.
    expect(last).toHaveAttribute('aria-posinset', '20000');
    fireEvent.click(within(last).getByRole('button', { name: /Shop 19999/ }));
    expect(onCall).toHaveBeenCalledWith('+91 19999');
  });

  it('adds no style rule as a long list scrolls', () => {
    render(<BusinessList contacts={businesses(20_000)} loading={false} onCall={() => undefined} />);
    const box = screen.getByRole('list').parentElement!;
    const styleText = () =>
      [...document.querySelectorAll('style')].map((style) => style.textContent).join('');
    // Taken after the first draw, so the rules that the rows themselves need are already in it and
    // only an addition caused by scrolling can make a difference.
    const before = styleText();
    for (const row of [500, 5000, 12_345, 19_000]) {
      box.scrollTop = row * ROW_PX;
      fireEvent.scroll(box);
    }
    expect(screen.getByText('Shop 19000')).toBeInTheDocument();
    expect(styleText()).toBe(before);
  });

  // The middle case starts 3 rows before row 100 and ends 10 after it; the top case also ends 10
  // after its row 0 but has nothing above to add. Past the end both bounds stop at the count,
  // which gives an empty range.
  it.each([
    ['the top of a long list', 1000, 0, 500, { first: 0, end: 10 }],
    ['the middle', 1000, 100 * ROW_PX, 500, { first: 97, end: 110 }],
    ['past the end', 1000, 2000 * ROW_PX, 500, { first: 1000, end: 1000 }],
  ])('draws for %s the rows around the view', (_, count, scroll, view, expected) => {
    expect(visibleRows(count, scroll, view)).toEqual(expected);
  });
});
