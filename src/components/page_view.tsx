import { Children, useEffect, useRef } from 'react';
import type { ReactNode } from 'react';
import type { PageController } from './page_controller';
import styles from './page_view.module.css';

export interface PageViewProps {
  readonly controller: PageController;
  /** Names the paged area for assistive technologies; by keyboard, the arrow keys page it. */
  readonly label: string;
  /** One child per page. */
  readonly children?: ReactNode;
}

/** Pages side by side, swiped one at a time; its controller follows the position. */
export function PageView({ controller, label, children }: PageViewProps) {
  const view = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (view.current === null) return undefined;
    const attachment = controller.attach(view.current);
    return () => attachment.dispose();
  }, [controller]);
  return (
    <div ref={view} role="region" aria-label={label} tabIndex={0} className={styles.pages}>
      {Children.map(children, (page) => (
        <div className={styles.page}>{page}</div>
      ))}
    </div>
  );
}
