import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { aPnr, aRailTrip, aTicket, instant } from '../../../../test_support/builders';
import { renderIn } from '../../../../test_support/render_in';
import { ErrorResponse, Result } from '../../../api_shared/result';
import { CreditCardType } from '../../../core/credit_card_type';
import { StreamEventBus } from '../../../event/stream_event_bus';
import { HistoryNavigator } from '../../../platform/navigator';
import { NavigatorProvider } from '../../../platform/navigator_provider';
import { Registry } from '../../../platform/registry';
import { RegistryProvider } from '../../../platform/registry_provider';
import type { RailApi } from '../../../rail_api/api';
import { Refund as ApiRefund, RefundConditions, RefundPolicy, RefundTicket } from '../../../rail_api/model/refund';
import { Price } from '../../../rail_api/model/schedule';
import { RefundState } from '../../../state/refund_state';
import { TripsState } from '../../../state/trips_state';
import { Routes } from '../../../frame/routes';
import { RefundDetailsPage } from './refund_details_screen';
import { RefundModel } from './refund_model';
import { RefundRequestingPage } from './refund_requesting_screen';

const disposables: { dispose(): void }[] = [];
afterEach(() => {
  cleanup();
  disposables.splice(0).forEach((each) => each.dispose());
});

const price = (amount: number) => new Price({ amount, currencyCode: 'EUR', decimalPlaces: 2 });
const policy = (fee: number, resulting: number) =>
  new RefundPolicy({ fee: price(fee), penalty: price(0), resulting: price(resulting) });
const conditions = (resulting = 2650) =>
  new RefundConditions({
    id: 'RC1',
    tickets: [new RefundTicket({ id: 'T1', ticketNumber: '1', policy: policy(1900, resulting) })],
    total: policy(1900, resulting),
  });

async function opened(page: 'requesting' | 'details', api: Partial<RailApi>) {
  const trip = aRailTrip({
    paidAt: instant('2026-04-21T10:00:00'),
    creditCardType: CreditCardType.VISA,
    creditCardLastDigits: '1111',
    pnrs: [aPnr({ tickets: [aTicket({ id: 'T1' })] })],
  });
  const trips = new TripsState();
  trips.addRail(trip);
  const refundState = new RefundState();
  refundState.trip = trip;
  const bus = new StreamEventBus();
  const model = new RefundModel(trips, refundState, api as RailApi, bus);
  if (page === 'details') await model.requestRefundConditions(['T1']);
  const registry = new Registry().fixed(RefundModel, model);
  disposables.push(registry, bus);
  const navigator = HistoryNavigator.memory(page === 'details' ? Routes.refundDetails : Routes.refundRequesting);
  const pushed = vi.spyOn(navigator, 'push').mockResolvedValue(undefined);
  const replaced = vi.spyOn(navigator, 'replace').mockImplementation(() => {});
  await renderIn(
    'en',
    <RegistryProvider registry={registry}>
      <NavigatorProvider navigator={navigator}>
        {page === 'details' ? (
          <RefundDetailsPage args={undefined} kind="page" />
        ) : (
          <RefundRequestingPage args={['T1']} kind="page" />
        )}
      </NavigatorProvider>
    </RegistryProvider>,
  );
  return { pushed, replaced, trip };
}

const withConditions = (resulting?: number) => ({
  requestRefundConditions: async () => Result.success(conditions(resulting)),
});

describe('the refund summary page', () => {
  it('sends one acceptance for two quick taps, then opens the confirmed page', async () => {
    let answer: (value: Result<ApiRefund>) => void = () => {};
    const acceptRefundConditions = vi.fn(() => new Promise<Result<ApiRefund>>((resolve) => (answer = resolve)));
    const { pushed } = await opened('details', { ...withConditions(), acceptRefundConditions });
    const confirm = screen.getByTestId('confirmRefund');
    fireEvent.click(confirm);
    fireEvent.click(confirm);
    answer(
      Result.success(
        new ApiRefund({
          id: 'R1',
          tickets: conditions().tickets,
          total: policy(1900, 2650),
          requestedBy: 'ada@example.org',
        }),
      ),
    );
    await waitFor(() => expect(pushed).toHaveBeenCalledWith(Routes.refundConfirmed));
    expect(acceptRefundConditions).toHaveBeenCalledTimes(1);
  });

  it('shows the alert when the refund is not accepted, and leaves the page usable', async () => {
    const acceptRefundConditions = vi.fn(async () =>
      Result.failure<ApiRefund>(new ErrorResponse({ message: 'INVALID_TICKETS' }), 400),
    );
    const { pushed } = await opened('details', { ...withConditions(), acceptRefundConditions });
    fireEvent.click(screen.getByTestId('confirmRefund'));
    expect(await screen.findByText('Sorry, something went wrong when trying to confirm refund.')).toBeTruthy();
    fireEvent.click(screen.getByTestId('dialogOk'));
    await waitFor(() => expect((screen.getByTestId('confirmRefund') as HTMLButtonElement).disabled).toBe(false));
    expect(pushed).not.toHaveBeenCalled();
  });

  it('shows nothing to confirm when nothing comes back', async () => {
    await opened('details', withConditions(0));
    expect((screen.getByTestId('confirmRefund') as HTMLButtonElement).disabled).toBe(true);
    expect(screen.getByTestId('penaltyMessage').textContent).toBe('These tickets are non-refundable.');
  });
});

describe('the refund requesting page', () => {
  it.each([
    ['conditions', async () => Result.success(conditions()), Routes.refundDetails],
    [
      'a refusal',
      async () => Result.failure<RefundConditions>(new ErrorResponse({ message: 'TRAIN_DEPARTED' }), 400),
      Routes.refundRequestingError,
    ],
    ['no answer', () => Promise.reject(new Error('Network Error')), Routes.refundRequestingError],
  ])('gives its place, after %s, to the next page', async (_name, requestRefundConditions, next) => {
    const asked = vi.fn(requestRefundConditions);
    const { replaced } = await opened('requesting', { requestRefundConditions: asked });
    await waitFor(() => expect(replaced).toHaveBeenCalledWith(next));
    expect(asked).toHaveBeenCalledTimes(1);
  });
});
