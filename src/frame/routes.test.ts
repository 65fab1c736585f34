import { describe, expect, it } from 'vitest';
import type { Navigator } from '../platform/navigator';
import { UpdateRequiredArgs } from './update_required_args';
import { generatedRoutes, resolveRoute, Routes, staticRoutes } from './routes';
import type { RouteArguments, RouteName } from './routes';

describe('Routes', () => {
  it('names 49 distinct paths, each in exactly one of the two tables', () => {
    const paths = Object.values(Routes);
    expect(paths).toHaveLength(49);
    expect(new Set(paths).size).toBe(49);
    const tables = [...staticRoutes, ...generatedRoutes.map(([route]) => route)];
    expect(tables.sort()).toEqual([...paths].sort());
  });

  it.each([
    ['signUpPassword', '/sign-up-pasword'],
    ['appLoading', '/app-loading'],
    ['root', '/'],
    ['refundRequestingError', '/refund-requesting-error'],
  ] as const)('spells %s as %s', (member, path) => {
    expect(Routes[member]).toBe(path);
  });

  it('opens the payment, refund outcome, booking error, tickets, place and traveller pages as dialogs, all others as pages', () => {
    const dialogs = Object.values(Routes).filter((path) => resolveRoute(path)?.kind === 'dialog');
    expect(dialogs.sort()).toEqual(
      [
        '/location',
        '/traveler-selection',
        '/rail-booking-error',
        '/air-booking-error',
        '/creating-payment',
        '/authenticating-payment',
        '/validating-payment',
        '/payment-confirmed',
        '/payment-error',
        '/credit-card-details',
        '/refund-requesting-error',
        '/refund-confirmed',
        '/tickets',
      ].sort(),
    );
  });

  it.each([
    ['/main', 'static'],
    ['/sign-in', 'static'],
    ['/', 'generated'],
    ['/update-required', 'generated'],
  ] as const)('resolves %s through the %s table', (path, table) => {
    expect(resolveRoute(path)?.table).toBe(table);
  });

  it.each(['/sign-up-password', '/gallery', '/MAIN', ''])('yields no page for %j', (path) => {
    expect(resolveRoute(path)).toBeUndefined();
  });
});

// never called: the compiler checks the route arguments (typecheck fails when a line below compiles)
export function routeArgumentsAreChecked(navigator: Navigator): void {
  void navigator.push(Routes.updateRequired, new UpdateRequiredArgs(undefined));
  void navigator.push(Routes.tripDetails, 'T1');
  void navigator.push(Routes.main);
  // @ts-expect-error the update page is always opened with its address
  void navigator.push(Routes.updateRequired);
  // @ts-expect-error the main page takes no argument
  void navigator.push(Routes.main, 'T1');
  // @ts-expect-error the trip details take the trip's id
  void navigator.replace(Routes.tripDetails, 42);
  // @ts-expect-error only the names of the routes table open
  void navigator.pushAndRemoveAll('/gallery');
}

// every route name has its argument entry, and the table names no other
type Same<A, B> = [A] extends [B] ? ([B] extends [A] ? true : false) : false;
export const everyRouteHasItsArgument: Same<RouteName, keyof RouteArguments> = true;
