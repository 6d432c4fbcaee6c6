/*
 * Checks when style rules reach the document for a screen drawn under DeferredStyles. The fake
 * platform runs idle periods on demand, and the text of the style elements shows which rules are
 * in at each point.
 */
import { Global } from '@emotion/react';
import styled from '@emotion/styled';
import { act, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { createFakePlatform } from '@/platform/fakes';
import { PlatformProvider } from '@/platform/provider';
import { TEST_CONFIG } from '@/test/renderScreen';
import { DeferredStyles } from './deferredStyles';

const Tinted = styled.h1({ color: 'rgb(1, 2, 3)' });
/**
 * Global, so that match returns each occurrence and its length counts how often the rule was
 * inserted.
 */
const RULE = /rgb\(1, 2, 3\)/g;
const GLOBAL_RULE = 'rgb(4, 5, 6)';

/** Every rule the app's style sheets hold, as text. */
const sheetText = () =>
  [...document.querySelectorAll('style')].map((style) => style.textContent).join('\n');

describe('style rules of a screen drawn ahead', () => {
  const platform = createFakePlatform();
  const drawAhead = (children: ReactNode) =>
    render(
      <PlatformProvider platform={platform} config={TEST_CONFIG}>
        <DeferredStyles>{children}</DeferredStyles>
      </PlatformProvider>,
    );
  let budgetMs = 50;
  // The budget drops by one at each reading, which stands in for time passing within an idle
  // period.
  const runIdle = () => act(() => platform.timers.passIdle(() => budgetMs--));

  it('go in during idle time, a few per idle period, and never twice when the app drew them first', () => {
    // Eight distinct rules, order 100 to 107, queued after the heading's; 107 is therefore the
    // last to go in.
    const many = Array.from({ length: 8 }, (_, i) => styled.p({ order: 100 + i }));
    drawAhead(
      <>
        <Tinted>ahead</Tinted>
        {many.map((Part, i) => (
          <Part key={i} />
        ))}
      </>,
    );
    expect(screen.getByRole('heading', { name: 'ahead' })).toBeInTheDocument();
    expect(sheetText()).not.toMatch(RULE);

    // The screen opens for real before idle time came: its own drawing inserts the rule.
    render(<Tinted>opened</Tinted>);
    expect(sheetText().match(RULE)).toHaveLength(1);

    // Read as the time remaining, 5, 4 and 3 exceed the 2 ms margin and 2 does not, so at most
    // three of the nine queued rules are handled.
    budgetMs = 5;
    runIdle();
    expect(sheetText()).not.toContain('order:107');
    budgetMs = 50;
    // Each flush asks for another idle period while rules remain, so no waiting timer means the
    // queue is empty.
    while (platform.timers.waiting > 0) runIdle();
    expect(sheetText()).toContain('order:107');
    expect(sheetText().match(RULE)).toHaveLength(1);
  });

  it('of a global style go in at once', () => {
    drawAhead(<Global styles={{ body: { color: GLOBAL_RULE } }} />);
    expect(sheetText()).toContain(GLOBAL_RULE);
    expect(platform.timers.waiting).toBe(0);
  });
});
