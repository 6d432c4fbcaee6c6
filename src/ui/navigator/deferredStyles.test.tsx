import { Global } from '@emotion/react';
import styled from '@emotion/styled';
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DeferredStyles } from './deferredStyles';

const Tinted = styled.h1({ color: 'rgb(1, 2, 3)' });
const RULE = /rgb\(1, 2, 3\)/g;
const GLOBAL_RULE = 'rgb(4, 5, 6)';

/** Every rule the app's style sheets hold, as text. */
const sheetText = () =>
  [...document.querySelectorAll('style')].map((style) => style.textContent).join('\n');

describe('style rules of a screen drawn ahead', () => {
  let idle: IdleRequestCallback[] = [];
  let budgetMs = 50;
  beforeEach(() => {
    idle = [];
    vi.stubGlobal('requestIdleCallback', (work: IdleRequestCallback) => idle.push(work));
  });
  afterEach(() => vi.unstubAllGlobals());
  const runIdle = () =>
    act(() =>
      idle
        .splice(0)
        .forEach((work) => work({ didTimeout: false, timeRemaining: () => budgetMs-- })),
    );

  it('go in during idle time, a few per idle period, and never twice when the app drew them first', () => {
    const many = Array.from({ length: 8 }, (_, i) => styled.p({ order: 100 + i }));
    render(
      <DeferredStyles>
        <Tinted>ahead</Tinted>
        {many.map((Part, i) => (
          <Part key={i} />
        ))}
      </DeferredStyles>,
    );
    expect(screen.getByRole('heading', { name: 'ahead' })).toBeInTheDocument();
    expect(sheetText()).not.toMatch(RULE);

    // The screen opens for real before idle time came: its own drawing inserts the rule.
    render(<Tinted>opened</Tinted>);
    expect(sheetText().match(RULE)).toHaveLength(1);

    budgetMs = 5;
    runIdle();
    expect(sheetText()).not.toContain('order:107');
    budgetMs = 50;
    while (idle.length > 0) runIdle();
    expect(sheetText()).toContain('order:107');
    expect(sheetText().match(RULE)).toHaveLength(1);
  });

  it('of a global style go in at once', () => {
    render(
      <DeferredStyles>
        <Global styles={{ body: { color: GLOBAL_RULE } }} />
      </DeferredStyles>,
    );
    expect(sheetText()).toContain(GLOBAL_RULE);
    expect(idle).toEqual([]);
  });
});
