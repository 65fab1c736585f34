import type { HistoryNavigator } from '../src/platform/navigator';
import { usePages } from '../src/platform/navigator_provider';

/** The page a tap opened, under a specimen: the gallery has no pages of its own to show. */
export function OpenedRoute({ navigator }: { readonly navigator: HistoryNavigator }) {
  const pages = usePages(navigator);
  const top = pages[pages.length - 1]?.name;
  return (
    <p
      data-testid="openedRoute"
      style={{
        margin: 0,
        padding: '4px 8px',
        fontSize: 11,
        fontFamily: 'monospace',
        color: '#555',
        background: '#fff',
      }}
    >
      opened: {top}
    </p>
  );
}
