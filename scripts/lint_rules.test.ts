import { ESLint } from 'eslint';
import { beforeAll, describe, expect, it } from 'vitest';

// Each row is a probe the lint configuration must refuse, written as if it stood at `file`: if a rule is
// loosened, its probe passes and this test fails. The allowed rows keep the probes honest: they must pass.
const refused: readonly (readonly [rule: string, file: string, code: string, ruleId: string])[] = [
  [
    'only the composition root composes entries modules',
    'src/screens/trips/probe.ts',
    "import { searchEntries } from '../shopping/search_entries';\nexport const x = searchEntries;\n",
    'boundaries/dependencies',
  ],
  [
    'only the composition root reaches the root object',
    'src/screens/loading/probe.ts',
    "import { LirtaApp } from '../../app/lirta_app';\nexport const x = LirtaApp;\n",
    'boundaries/dependencies',
  ],
  [
    'state never reaches the registry builder',
    'src/state/probe.ts',
    "import { buildRegistry } from '../app/lirta_registry';\nexport const x = buildRegistry;\n",
    'boundaries/dependencies',
  ],
  [
    "a subsystem never opens another one's screen",
    'src/screens/trips/probe.tsx',
    "import { UpdateRequiredScreen } from '../loading/update_required_screen';\nexport const x = UpdateRequiredScreen;\n",
    'boundaries/dependencies',
  ],
  [
    'no import cycle runs between two subsystems',
    'src/notifications/trip_confirmation_presentable.ts',
    "import { runBooking } from '../rail/booking/booking_flow';\nexport const x = runBooking;\n",
    'import-x/no-cycle',
  ],
  [
    'components never import route names',
    'src/components/probe.ts',
    "import { Routes } from '../frame/routes';\nexport const x = Routes;\n",
    'boundaries/dependencies',
  ],
  [
    'components never import the JSON models',
    'src/components/probe.ts',
    "import { SeatingRequest } from '../rail_api/model/codes';\nexport const x = SeatingRequest;\n",
    'boundaries/dependencies',
  ],
  [
    'platform imports only the domain',
    'src/platform/probe.ts',
    "import { createHttpClient } from '../util/http_client';\nexport const x = createHttpClient;\n",
    'boundaries/dependencies',
  ],
  [
    'platform never imports states',
    'src/platform/probe.ts',
    "import { UserState } from '../state/user_state';\nexport const x = UserState;\n",
    'boundaries/dependencies',
  ],
  [
    'states never import persistence',
    'src/state/probe.ts',
    "import { SessionStorage } from '../persistent/session_storage';\nexport const x = SessionStorage;\n",
    'boundaries/dependencies',
  ],
  [
    'events never import persistence',
    'src/event/probe.ts',
    "import { ParseCache } from '../persistent/parse/parse_cache';\nexport const x = ParseCache;\n",
    'boundaries/dependencies',
  ],
  [
    'an API library never imports another',
    'src/rail_api/probe.ts',
    "import { AirApi } from '../air_api/api';\nexport const x = AirApi;\n",
    'boundaries/dependencies',
  ],
  [
    'the domain never imports presentation values',
    'src/format/format.ts',
    "import { PricePresentable } from '../components/price_presentable';\nexport const x = PricePresentable;\n",
    'boundaries/dependencies',
  ],
  [
    'framework-free code never imports views',
    'src/screens/loading/probe.ts',
    "import { MainScreen } from '../main/main_screen';\nexport const x = MainScreen;\n",
    'boundaries/dependencies',
  ],
  [
    'the frame never imports a subsystem',
    'src/frame/probe.ts',
    "import { TripsModel } from '../screens/trips/trips_model';\nexport const x = TripsModel;\n",
    'boundaries/dependencies',
  ],
  [
    'persistence never imports a subsystem',
    'src/persistent/probe.ts',
    "import { ReminderEraser } from '../notifications/reminder_eraser';\nexport const x = ReminderEraser;\n",
    'boundaries/dependencies',
  ],
  [
    'a lower subsystem folder never imports a higher one',
    'src/rail/components/probe.ts',
    "import { TripsModel } from '../../screens/trips/trips_model';\nexport const x = TripsModel;\n",
    'boundaries/dependencies',
  ],
  [
    'the payment stands below the cart: beside its pages, nothing of it reads the cart',
    'src/payment/probe.ts',
    "import { ShoppingCartModel } from '../screens/booking/shopping_cart_model';\nexport const x = ShoppingCartModel;\n",
    'boundaries/dependencies',
  ],
  [
    'the reminders stand below the bookings that schedule them',
    'src/notifications/probe.ts',
    "import { TripMapper } from '../rail/booking/trip_mapper';\nexport const x = TripMapper;\n",
    'boundaries/dependencies',
  ],
  [
    'the travellers are a subsystem of their own: the search never opens their screens',
    'src/screens/shopping/probe.tsx',
    "import { TravelerSelectionScreen } from './travelers/traveler_selection_screen';\nexport const x = TravelerSelectionScreen;\n",
    'boundaries/dependencies',
  ],
  [
    'the payment is a subsystem of its own: the cart never opens its screens',
    'src/screens/booking/probe.tsx',
    "import { CreditCardDetailsPage } from '../../payment/credit_card_details_screen';\nexport const x = CreditCardDetailsPage;\n",
    'boundaries/dependencies',
  ],
  [
    'the payment pages follow the payment flow, never the cart above them',
    'src/payment/probe_screen.tsx',
    "import { ShoppingCartModel } from '../screens/booking/shopping_cart_model';\nexport const x = ShoppingCartModel;\n",
    'boundaries/dependencies',
  ],
  [
    'only the payment reaches the payment SDK',
    'src/rail/booking/probe.ts',
    "import { InvalidCreditCardException } from '../../ingenico_sdk/ingenico_sdk';\nexport const x = InvalidCreditCardException;\n",
    'boundaries/dependencies',
  ],
  [
    'no file of src/ stands outside a layer but the entry points',
    'src/probe.ts',
    'export const x = 1;\n',
    'boundaries/no-unknown-files',
  ],
  [
    'a file in no layer imports nothing of the app',
    'src/misc/probe.ts',
    "import { Routes } from '../frame/routes';\nexport const x = Routes;\n",
    'boundaries/dependencies',
  ],
  [
    'React stays in views',
    'src/state/probe.ts',
    "import { useState } from 'react';\nexport const x = useState;\n",
    'no-restricted-imports',
  ],
  [
    'platform SDKs stay in platform/',
    'src/screens/main/probe.tsx',
    "import { Preferences } from '@capacitor/preferences';\nexport const x = Preferences;\n",
    'no-restricted-imports',
  ],
  [
    'the in-app browser plugin stays in platform/',
    'src/rail/booking/probe.ts',
    "import { InAppBrowser } from '@capgo/inappbrowser';\nexport const x = InAppBrowser;\n",
    'no-restricted-imports',
  ],
  [
    'the backend never imports the app',
    'server/probe.ts',
    "import { RailApi } from '../src/rail_api/api';\nexport const x = RailApi;\n",
    'no-restricted-imports',
  ],
  [
    'the journeys never import the app',
    'e2e/probe.ts',
    "import { Routes } from '../src/frame/routes';\nexport const x = Routes;\n",
    'no-restricted-imports',
  ],
  [
    "a view's fixed look lives in its CSS Module",
    'src/screens/trips/probe.tsx',
    "import { LColors } from '../../components/lcolors';\nexport const Note = () => <div style={{ fontSize: 13, color: LColors.css(LColors.textGrey) }} />;\n",
    'no-restricted-syntax',
  ],
  [
    'a fixed spacing lives in the CSS Module too',
    'src/rail/components/probe.tsx',
    'export const Gap = () => <div style={{ height: 16, margin: -1 }} />;\n',
    'no-restricted-syntax',
  ],
  [
    "the kit's fixed look lives in its CSS Module too",
    'src/components/probe.tsx',
    "import { LColors } from './lcolors';\nexport const Disc = () => <span style={{ borderRadius: 12, background: LColors.css(LColors.black) }} />;\n",
    'no-restricted-syntax',
  ],
];

const allowed: readonly (readonly [rule: string, file: string, code: string])[] = [
  [
    'a subsystem uses what another offers beside its screens',
    'src/screens/trips/probe.ts',
    "import { DynamicRoute } from '../../frame/dynamic_route';\nimport { LoadingModel } from '../loading/loading_model';\nexport const x = [DynamicRoute, LoadingModel];\n",
  ],
  [
    'components use the domain and its formats',
    'src/components/probe.ts',
    "import { PriceFormat } from '../format/price_format';\nimport { MoneyAmount } from '../core/money_amount';\nexport const x = [PriceFormat, MoneyAmount];\n",
  ],
  [
    'the cart uses the payment services',
    'src/screens/booking/probe.ts',
    "import { PaymentService } from '../../payment/payment_service';\nexport const x = PaymentService;\n",
  ],
  [
    'the entry points start the composition root',
    'src/main.tsx',
    "import { LirtaApp } from './app/lirta_app';\nimport { Routes } from './frame/routes';\nexport const x = [LirtaApp, Routes];\n",
  ],
  [
    'the backend speaks the JSON shapes',
    'server/probe.ts',
    "import type { SeatingRequest } from '../src/rail_api/model/codes';\nexport type X = SeatingRequest;\n",
  ],
  [
    'the composition root composes the entries',
    'src/app/lirta_app.ts',
    "import { searchEntries } from '../screens/shopping/search_entries';\nexport const x = searchEntries;\n",
  ],
  [
    "a kit component's inline style carries what its caller gives",
    'src/platform/probe.tsx',
    'export const Page = ({ height }: { height: number }) => <div style={{ height }} />;\n',
  ],
  [
    'an inline style carries what is known at run time',
    'src/screens/trips/probe.tsx',
    "import type { CSSProperties } from 'react';\nexport const Bar = ({ share, color }: { share: number; color: string }) => (\n  <div style={{ '--carrier': color } as CSSProperties}>\n    <div style={{ width: `${share}%`, height: 4 }} />\n  </div>\n);\n",
  ],
];

describe('the lint rules of the layers', () => {
  let eslint: ESLint;
  beforeAll(async () => {
    eslint = new ESLint({ cwd: process.cwd() });
    // set-up that every probe shares, done once here rather than inside the first probes: the configuration
    // and its plugins load, and the import rules read the whole app's module graph from the entry point on.
    // The entry point itself, not a stand-in importing the root object alone: the registry and the entries
    // it imports beside it are not reached from the root object, and a probe importing them would otherwise
    // read their part of the graph in its own time.
    await eslint.lintFiles(['src/main.tsx']);
  });

  async function rulesBroken(file: string, code: string): Promise<string[]> {
    const [result] = await eslint.lintText(code, { filePath: file });
    return (result?.messages ?? []).map((message) => message.ruleId ?? message.message);
  }

  it.each(refused)('refuses: %s', async (_rule, file, code, ruleId) => {
    expect(await rulesBroken(file, code)).toContain(ruleId);
  });

  it.each(allowed)('allows: %s', async (_rule, file, code) => {
    expect(await rulesBroken(file, code)).toEqual([]);
  });
});
