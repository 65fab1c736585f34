import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { PageControl } from './page_control';
import { PageController } from './page_controller';

/** A paged view 360 wide whose offset the test sets. */
function fakeView(width: number) {
  const view = document.createElement('div');
  let offset = 0;
  Object.defineProperty(view, 'clientWidth', { get: () => width });
  Object.defineProperty(view, 'scrollLeft', {
    get: () => offset,
    set: (value: number) => {
      offset = value;
    },
  });
  return {
    view,
    scrollTo(left: number) {
      offset = left;
      view.dispatchEvent(new Event('scroll'));
    },
  };
}

const colors = () => [0, 1, 2].map((index) => screen.getByTestId(`pageControlDot-${index}`).style.background);
const grey = 'rgb(140, 143, 146)';
const black = 'rgb(0, 0, 0)';

describe('PageControl', () => {
  it('highlights the initial page before the view has a size, then the page at rest, none while moving', () => {
    const controller = new PageController(1);
    render(
      <PageControl
        controller={controller}
        itemCount={3}
        onPageSelected={() => {}}
        color={0xff8c8f92}
        selectedColor={0xff000000}
      />,
    );
    expect(colors()).toEqual([grey, black, grey]);

    const { view, scrollTo } = fakeView(360);
    let attachment: { dispose(): void } | undefined;
    act(() => {
      attachment = controller.attach(view);
    });
    expect(colors()).toEqual([grey, black, grey]);
    act(() => scrollTo(500));
    expect(colors()).toEqual([grey, grey, grey]);
    act(() => scrollTo(720));
    expect(colors()).toEqual([grey, grey, black]);
    attachment!.dispose();
  });

  it('asks for the tapped page, also the current one', () => {
    const onPageSelected = vi.fn();
    render(
      <PageControl
        controller={new PageController()}
        itemCount={3}
        onPageSelected={onPageSelected}
        color={0xff8c8f92}
        selectedColor={0xff000000}
      />,
    );
    fireEvent.click(screen.getByTestId('pageControlDot-0'));
    fireEvent.click(screen.getByTestId('pageControlDot-2'));
    expect(onPageSelected.mock.calls).toEqual([[0], [2]]);
  });
});
