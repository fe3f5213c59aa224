import { render, screen } from '@testing-library/react-native';
import type { View } from 'react-native';

import { Notice } from './Notice';
import { REVEAL_MARGIN, revealOffset, ScrollRevealContext } from './scrollReveal';

describe('revealOffset', () => {
  // A scroll area 600 high whose top stands at 100 on screen, scrolled by 300.
  const area = { y: 100, height: 600 };
  const contentTop = 100 - 300;

  it.each([
    ['inside the area', { y: 300, height: 60 }, null],
    ['touching the bottom edge', { y: 640, height: 60 }, null],
    ['below the area', { y: 900, height: 60 }, 300 + 900 + 60 - 100 - 600 + REVEAL_MARGIN],
    ['cut by the bottom edge', { y: 680, height: 60 }, 300 + 680 + 60 - 100 - 600 + REVEAL_MARGIN],
    ['above the area', { y: 40, height: 60 }, 300 - 60 - REVEAL_MARGIN],
    ['taller than the area, below it', { y: 800, height: 900 }, 300 + 700 - REVEAL_MARGIN],
  ])('a line %s', (_case, target, offset) => {
    expect(revealOffset(area, contentTop, target)).toBe(offset);
  });

  it('never scrolls above the top of the content', () => {
    expect(revealOffset({ y: 100, height: 600 }, 90, { y: 95, height: 40 })).toBe(0);
  });
});

describe('Notice', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('asks the scroll area around it to reveal it when it appears and when it changes', () => {
    const reveal = jest.fn<void, [View]>();
    const tree = (message: string) => (
      <ScrollRevealContext.Provider value={reveal}>
        <Notice message={message} />
      </ScrollRevealContext.Provider>
    );
    const { rerender } = render(tree('Uploaded securely.'));
    jest.runOnlyPendingTimers();
    expect(reveal).toHaveBeenCalledTimes(1);

    rerender(tree('Uploaded securely.'));
    jest.runOnlyPendingTimers();
    expect(reveal).toHaveBeenCalledTimes(1);

    rerender(tree('This file could not be uploaded.'));
    jest.runOnlyPendingTimers();
    expect(reveal).toHaveBeenCalledTimes(2);
  });

  it('outside a scroll area shows its line and waits for no frame', () => {
    render(<Notice message="Saved." />);
    expect(screen.getByRole('alert')).toHaveTextContent('Saved.');
    expect(jest.getTimerCount()).toBe(0);
  });
});
