import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ErrorBoundary } from '../components/error_boundary';
import { loadedComponentOf } from './loaded_view';
import { viewsLoadedAhead } from './shell_views';

function Welcome() {
  return <h1>Welcome</h1>;
}

describe('loadedComponentOf', () => {
  it('hands the view once its chunk is in, which draws at once', async () => {
    let arrive: () => void = () => {};
    const arrived = new Promise<void>((resolve) => (arrive = resolve));
    const load = vi.fn(async () => {
      await arrived;
      return Welcome;
    });
    const loading = loadedComponentOf({ load });
    arrive();
    const View = await loading;
    render(<View />);
    expect(screen.getByRole('heading', { name: 'Welcome' })).toBeDefined();
    // loaded inside a page: the loading page does not wait for it
    await expect(viewsLoadedAhead()).resolves.toBeUndefined();
    expect([View, load.mock.calls.length]).toEqual([Welcome, 1]);
  });

  it('hands a view that fails as it draws while the chunk cannot be loaded, and loads it again at the next call', async () => {
    const offline = new Error('offline');
    const load = vi.fn().mockRejectedValueOnce(offline).mockResolvedValue(Welcome);
    const source = { load };
    const Failed = await loadedComponentOf(source);
    const onError = vi.fn();
    // the page's error boundary reports the load's own error and shows its empty page
    const reported = vi.spyOn(console, 'error').mockImplementation(() => {});
    render(
      <ErrorBoundary onError={onError} fallback={<p>empty page</p>}>
        <Failed />
      </ErrorBoundary>,
    );
    reported.mockRestore();
    expect(screen.getByText('empty page')).toBeDefined();
    expect(onError).toHaveBeenCalledWith(offline);
    // the connection is back
    expect(await loadedComponentOf(source)).toBe(Welcome);
    expect(load).toHaveBeenCalledTimes(2);
  });
});
