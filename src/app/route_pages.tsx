import { Suspense } from 'react';
import type { ComponentType, ReactNode } from 'react';
import { composePages } from './lirta_entries';
import type { PageEntry } from '../platform/navigator';
import { useRead } from '../platform/registry_provider';
import { ConfigState } from '../state/config_state';
import { UserState } from '../state/user_state';
import { AppBarPage, PlaceholderScreen } from '../frame/app_bar_page';
import { resolveRoute, Routes } from '../frame/routes';
import type { PageKind, RouteName } from '../frame/routes';
import { componentOf, Slot } from '../frame/shell_views';
import type { PageProps, PageTable, ViewSource } from '../frame/subsystem';

const pages: PageTable = composePages();

const memberOfPath = new Map<string, string>(Object.entries(Routes).map(([member, path]) => [path, member]));

/** "signUpPassword" → "Sign up password": the title of a page whose screen is still to come. */
export function routeTitle(path: string): string {
  const member = memberOfPath.get(path) ?? path;
  const words = member.replace(/([A-Z])/g, ' $1').toLowerCase();
  return words.charAt(0).toUpperCase() + words.slice(1);
}

/** The page a subsystem offers for `name`, or the titled placeholder while none does. */
function RoutePage({
  name,
  args,
  kind,
}: {
  readonly name: RouteName;
  readonly args: unknown;
  readonly kind: PageKind;
}) {
  const source = pages[name];
  if (source === undefined)
    return (
      <PlaceholderScreen
        title={routeTitle(name)}
        kind={kind}
        screen={name === Routes.connect ? 'ConnectScreen' : routeTitle(name)}
      />
    );
  // the navigator checked the argument against the route when the page was opened
  const Page = componentOf(source as ViewSource<PageProps<RouteName>>) as ComponentType<PageProps<RouteName>>;
  return <Page args={args as never} kind={kind} />;
}

/** Decided each time it is built, from the states as they are then, without following them. */
function RootPage() {
  const user = useRead(UserState).user;
  const onboarded = useRead(ConfigState).onboarded;
  if (user !== undefined) return <RoutePage name={Routes.main} args={undefined} kind="page" />;
  if (onboarded !== true)
    return <Slot slot="welcome" fallback={<PlaceholderScreen title="Welcome" kind="page" screen="WelcomeScreen" />} />;
  return <RoutePage name={Routes.connect} args={undefined} kind="page" />;
}

/** The page of an open route, of its kind; a name outside the routes yields an empty page. */
export function resolvePage(page: PageEntry): { readonly kind: PageKind; readonly content: ReactNode } {
  const route = resolveRoute(page.name);
  if (route === undefined) return { kind: 'page', content: <AppBarPage title="" kind="page" /> };
  const content =
    route.name === Routes.root ? <RootPage /> : <RoutePage name={route.name} args={page.arguments} kind={route.kind} />;
  return { kind: route.kind, content: <Suspense fallback={null}>{content}</Suspense> };
}
