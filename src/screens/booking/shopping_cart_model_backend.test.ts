/*
 * Runs the cart's cancellation against the simulated backend, covering a booked trip and a paid
 * one. The signed-in payer brings both the cart and the state it works on.
 */
import { beforeAll, describe, expect, inject, it } from 'vitest';
import { booked, payer } from '../../../test_support/paying_cart';
import type { Payer } from '../../../test_support/paying_cart';
import { payOnTheWire, signedInAccessToken } from '../../../test_support/signed_in_client';
import { TripCancelResult } from '../../rail_api/model/result';

// Cancelling trips booked at the simulated backend from the cart.

const backendUrl = inject('backendUrl');

describe('cancelling from the cart at the backend', () => {
  let ada: Payer;
  // Signing in happens once, before the tests of this group.
  beforeAll(async () => {
    ada = payer(backendUrl, await signedInAccessToken(backendUrl, 'cart'));
  });

  it('cancels a booked trip, and keeps a paid one the backend refuses to cancel', async () => {
    const trip = await booked(ada);
    expect(await ada.cart.cancelTrip(trip)).toBe(TripCancelResult.CANCELLED);
    expect(ada.cart.trips.map((t) => t.id)).not.toContain(trip);

    const paid = await booked(ada);
    // The payment gets the address, the token and the id but no app state, so the refusal has to
    // come from the backend.
    await payOnTheWire(backendUrl, ada.accessToken, [paid]);
    const result = await ada.cart.cancelTrip(paid);
    expect(result).toBe(TripCancelResult.ALREADY_ISSUED);
    expect(ada.appState.trips.tripById(paid)?.cancelledAt).toBeUndefined();
  });
});
