import React, { useState } from 'react';
import { Text } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { DRAG_TO_TURN, Pager, pageAfterDrag } from './Pager';

// Whether the dots are buttons is the platform's to say; each case takes a twin's answer. The
// mouse drag needs a browser's DOM, which the tests have not.
const mockPlatform = { dotsAreButtons: false };
jest.mock('../platform/mousePaging', () => ({
  useMouseDrag: () => undefined,
  get DOTS_ARE_BUTTONS() {
    return mockPlatform.dotsAreButtons;
  },
}));

const PHONE = jest.requireActual('../platform/mousePaging').DOTS_ARE_BUTTONS as boolean;
const WEB = jest.requireActual('../platform/mousePaging.web').DOTS_ARE_BUTTONS as boolean;

describe('pageAfterDrag', () => {
  const width = 400;
  const far = width * DRAG_TO_TURN;
  it.each([
    {
      from: 0,
      dx: -far,
      count: 3,
      want: 1,
      why: 'a fifth of a page to the left turns to the next',
    },
    { from: 0, dx: -(far - 1), count: 3, want: 0, why: 'less springs back' },
    { from: 1, dx: far, count: 3, want: 0, why: 'to the right turns back' },
    { from: 1, dx: -3 * width, count: 5, want: 2, why: 'a long drag still turns one page' },
    { from: 2, dx: -width, count: 3, want: 2, why: 'nothing after the last page' },
    { from: 0, dx: width, count: 3, want: 0, why: 'nothing before the first' },
    { from: 0, dx: -width, count: 0, want: 0, why: 'no pages at all' },
  ])('$why', ({ from, dx, count, want }) => {
    expect(pageAfterDrag(from, dx, width, count)).toBe(want);
  });
});

function Harness({ onPageChange }: { onPageChange: (index: number) => void }) {
  const [page, setPage] = useState(0);
  return (
    <Pager
      pageCount={3}
      page={page}
      onPageChange={(index) => {
        onPageChange(index);
        setPage(index);
      }}
      showDots
      renderPage={(index) => <Text>{`Content ${index + 1}`}</Text>}
    />
  );
}

describe('Pager dots', () => {
  it('on a phone are one picture that names the shown page', async () => {
    mockPlatform.dotsAreButtons = PHONE;
    await render(<Harness onPageChange={jest.fn()} />);
    expect(screen.getByLabelText('Page 1 of 3')).toHaveProp('accessibilityRole', 'image');
    expect(screen.queryByRole('button', { name: /^Page/ })).toBeNull();
  });

  it('in a browser are buttons named for their pages that move there, the shown one marked', async () => {
    mockPlatform.dotsAreButtons = WEB;
    const onPageChange = jest.fn();
    await render(<Harness onPageChange={onPageChange} />);
    const dot = (n: number) => screen.getByRole('button', { name: `Page ${n} of 3` });
    const marked = () => [1, 2, 3].filter((n) => dot(n).props['aria-current'] === 'page');
    expect(marked()).toEqual([1]);

    await fireEvent.press(dot(3));
    expect(onPageChange).toHaveBeenCalledWith(2);
    expect(marked()).toEqual([3]);
    expect(screen.getByText('Content 3')).toBeOnTheScreen();
  });
});

describe('a pager that starts on a later page', () => {
  const scrollTo = (x: number, frameWidth = 400) =>
    fireEvent.scroll(screen.getByLabelText('Slides'), {
      nativeEvent: {
        contentOffset: { x, y: 0 },
        contentSize: { width: 3 * frameWidth, height: 100 },
        layoutMeasurement: { width: frameWidth, height: 100 },
      },
    });
  const layOut = (width: number) =>
    fireEvent(screen.getByLabelText('Slides').parent!, 'layout', {
      nativeEvent: { layout: { width, height: 100 } },
    });

  /** A three-page pager that starts on its last page, laid out 400 wide. */
  async function startOnLastPage() {
    const onPageChange = jest.fn();
    await render(
      <Pager
        accessibilityLabel="Slides"
        pageCount={3}
        page={2}
        onPageChange={onPageChange}
        renderPage={(index) => <Text>{`Content ${index + 1}`}</Text>}
      />,
    );
    await layOut(400);
    // Laid out at its own width, the list is made for that width.
    return { onPageChange, list: screen.getByLabelText('Slides') };
  }

  it('takes the offsets it passes on the way there for no page change', async () => {
    const { onPageChange } = await startOnLastPage();
    // The list's first offset, before it reaches its starting page.
    await scrollTo(0);
    expect(onPageChange).not.toHaveBeenCalled();
    // Once there, the learner's own moves count.
    await scrollTo(800);
    await scrollTo(400);
    expect(onPageChange).toHaveBeenCalledWith(1);
  });

  it('keeps its page when the window changes width: the list is made again on that page', async () => {
    const { onPageChange } = await startOnLastPage();
    await scrollTo(800);
    // The frame narrows before the pages do: the offsets it passes meanwhile are no move.
    await scrollTo(0, 320);
    await layOut(320);
    expect(screen.getByLabelText('Slides')).toHaveProp('initialScrollIndex', 2);
    await scrollTo(0, 320);
    expect(onPageChange).not.toHaveBeenCalled();
    // Once there, the learner's own moves count again.
    await scrollTo(640, 320);
    await scrollTo(320, 320);
    expect(onPageChange).toHaveBeenCalledWith(1);
  });

  it("counts the learner's swipe even where the list never said it reached its page", async () => {
    const { onPageChange, list } = await startOnLastPage();
    await fireEvent(list, 'scrollBeginDrag');
    await scrollTo(400);
    expect(onPageChange).toHaveBeenCalledWith(1);
  });
});
