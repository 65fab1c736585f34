import { vi } from 'vitest';

/**
 * jsdom lays nothing out, so a list that builds only the rows in its scrolling box would show none: the
 * boxes of `testIds` are given the size of a very tall screen and each row (an element with a
 * `data-index`) a height, so that every row of a test fits in them (unless told other sizes). Call in a `beforeEach` or a test;
 * undone by vi.restoreAllMocks.
 */
export function tallLists(testIds: readonly string[], rowHeight = 90, boxHeight = 8000): void {
  const tall = (element: HTMLElement) => testIds.includes(element.dataset.testid ?? '');
  const size = (
    prototype: object,
    axis: 'clientHeight' | 'clientWidth' | 'offsetHeight',
    of: (element: HTMLElement) => number | undefined,
  ) => {
    const own = Object.getOwnPropertyDescriptor(prototype, axis)!.get!;
    vi.spyOn(HTMLElement.prototype, axis, 'get').mockImplementation(function (this: HTMLElement) {
      return of(this) ?? (own.call(this) as number);
    });
  };
  size(Element.prototype, 'clientHeight', (element) => (tall(element) ? boxHeight : undefined));
  size(Element.prototype, 'clientWidth', (element) => (tall(element) ? 390 : undefined));
  size(HTMLElement.prototype, 'offsetHeight', (element) =>
    element.dataset.index !== undefined ? rowHeight : undefined,
  );
}
