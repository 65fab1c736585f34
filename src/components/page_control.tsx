import { LColors } from './lcolors';
import type { PageController } from './page_controller';
import { useObserved } from './use_observed';
import styles from './page_control.module.css';

export interface PageControlDotProps {
  readonly index: number;
  readonly color: number;
  readonly onSelected: (index: number) => void;
}

/** One dot, 8 across in a slot 25 wide; a tap selects its page. */
export function PageControlDot({ index, color, onSelected }: PageControlDotProps) {
  return (
    <div className={styles.slot}>
      <button
        type="button"
        data-testid={`pageControlDot-${index}`}
        aria-label={String(index + 1)}
        onClick={() => onSelected(index)}
        className={styles.dot}
        style={{ background: LColors.css(color) }}
      />
    </div>
  );
}

export interface PageControlProps {
  readonly controller: PageController;
  readonly itemCount: number;
  readonly onPageSelected: (index: number) => void;
  readonly color: number;
  readonly selectedColor: number;
}

/**
 * The dots under a paged view. The dot of the page at rest is highlighted, none while the view moves
 * between pages, and the initial page's before the view has a size.
 */
export function PageControl({ controller, itemCount, onPageSelected, color, selectedColor }: PageControlProps) {
  const page = useObserved(controller, (c) => c.page);
  const _buildDot = (index: number) => {
    const highlighted = page === undefined ? index === controller.initialPage : index === page;
    return (
      <PageControlDot
        key={index}
        index={index}
        color={highlighted ? selectedColor : color}
        onSelected={onPageSelected}
      />
    );
  };
  return <div className={styles.dots}>{Array.from({ length: itemCount }, (_, index) => _buildDot(index))}</div>;
}
