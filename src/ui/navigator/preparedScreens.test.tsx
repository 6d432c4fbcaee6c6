import { act, screen } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { describe, expect, it } from 'vitest';
import { renderScreen } from '@/test/renderScreen';
import { useNavigator, type Navigator } from './ScreenHistory';

const drawn: string[] = [];
const opened: string[] = [];

function Counted({ name }: { name: string }) {
  useState(() => drawn.push(name));
  useEffect(() => void opened.push(name), [name]);
  return <h1>{name}</h1>;
}

function Grab({ into }: { into: (navigator: Navigator) => void }) {
  const navigator = useNavigator();
  useEffect(() => {
    into(navigator);
  }, [into, navigator]);
  return <p>first</p>;
}

describe('prepared screens', () => {
  it('are drawn out of sight with their effects waiting, and open as drawn; the others go', async () => {
    drawn.length = 0;
    opened.length = 0;
    let navigator: Navigator | undefined;
    renderScreen(<Grab into={(n) => (navigator = n)} />);
    if (!navigator) throw new Error('No navigator');
    const ready = navigator;
    act(() => {
      ready.prepare('a', <Counted name="A" />);
      ready.prepare('b', <Counted name="B" />);
    });
    expect(await screen.findByRole('heading', { name: 'A', hidden: true })).not.toBeVisible();
    expect(drawn).toEqual(['A', 'B']);
    expect(opened).toEqual([]);

    act(() => ready.push(<Counted name="A" />, { preparedAs: 'a' }));
    expect(screen.getByRole('heading', { name: 'A' })).toBeVisible();
    expect(drawn).toEqual(['A', 'B']);
    expect(opened).toEqual(['A']);
    expect(screen.queryByRole('heading', { name: 'B', hidden: true })).not.toBeInTheDocument();
  });

  it('opens the screen given when none was prepared under the name', () => {
    let navigator: Navigator | undefined;
    renderScreen(<Grab into={(n) => (navigator = n)} />);
    act(() => navigator?.push(<h1>Fresh</h1>, { preparedAs: 'missing' }));
    expect(screen.getByRole('heading', { name: 'Fresh' })).toBeVisible();
  });
});
