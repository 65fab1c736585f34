import { lazy, Suspense } from 'react';
import type { ReactNode } from 'react';
import type { PageEntry } from '../platform/navigator';
import { useRead, useWatch } from '../platform/registry_provider';
import { ConfigState } from '../state/config_state';
import { UserState } from '../state/user_state';
import { AppBarPage, PlaceholderScreen } from './app_bar_page';
import { AppLoadingScreen } from './app_loading_screen';
import { LoadingModel, UpdateRequiredArgs } from './loading/loading_model';

// pages that the first screen of a signed-out user does not need come in chunks of their own
const MainScreen = lazy(() => import('./main_screen').then((module) => ({ default: module.MainScreen })));
const UpdateRequiredScreen = lazy(() => import('./loading/update_required_screen').then((module) => ({ default: module.UpdateRequiredScreen })));
import { resolveRoute, Routes } from './routes';
import type { PageKind } from './routes';

const memberOfPath = new Map<string, string>(Object.entries(Routes).map(([member, path]) => [path, member]));

/** "signUpPassword" → "Sign up password": the title of a page whose screen is still to come. */
export function routeTitle(path: string): string {
  const member = memberOfPath.get(path) ?? path;
  const words = member.replace(/([A-Z])/g, ' $1').toLowerCase();
  return words.charAt(0).toUpperCase() + words.slice(1);
}

function LoadingPage() {
  return <AppLoadingScreen model={useWatch(LoadingModel)} />;
}

/** Decided each time it is built, from the states as they are then, without following them. */
function RootPage() {
  const user = useRead(UserState).user;
  const onboarded = useRead(ConfigState).onboarded;
  if (user !== undefined) return <MainScreen />;
  if (onboarded !== true) return <PlaceholderScreen title="Welcome" kind="page" screen="WelcomeScreen" />;
  return <PlaceholderScreen title="Connect" kind="page" screen="ConnectScreen" />;
}

function pageContent(name: string, args: unknown, kind: PageKind): ReactNode {
  switch (name) {
    case Routes.main:
      return <MainScreen />;
    case Routes.appLoading:
      return <LoadingPage />;
    case Routes.root:
      return <RootPage />;
    case Routes.connect:
      return <PlaceholderScreen title="Connect" kind={kind} screen="ConnectScreen" />;
    case Routes.updateRequired:
      return <UpdateRequiredScreen uri={args instanceof UpdateRequiredArgs ? args.uri : undefined} />;
    default:
      return <PlaceholderScreen title={routeTitle(name)} kind={kind} screen={routeTitle(name)} />;
  }
}

/** The page of an open route, of its kind; a name outside the routes yields an empty page. */
export function resolvePage(page: PageEntry): { readonly kind: PageKind; readonly content: ReactNode } {
  const route = resolveRoute(page.name);
  if (route === undefined) return { kind: 'page', content: <AppBarPage title="" kind="page" /> };
  return { kind: route.kind, content: <Suspense fallback={null}>{pageContent(route.name, page.arguments, route.kind)}</Suspense> };
}
