import { describe, expect, it } from 'vitest';
import { AppWordings } from '../../../l10n/app_wordings';
import { ProfileType } from '../../../core/profile_type';
import { PricePresentable } from '../../../components/price_presentable';
import { canConfirm, penaltyMessage } from './refund_details_texts';
import type { RefundDetailsPresentable, RefundOptionsPresentable } from './refund_model';
import { RefundJourney } from './refund_model';
import {
  allPassengersSelected,
  initialSelection,
  refundOptionsLayout,
  toggleAllPassengers,
  togglePassenger,
  withJourney,
} from './refund_options';

const wordings = new AppWordings();

function optionsOf({
  round = true,
  multi = true,
  byDirection = true,
  outbound = true,
  inbound = true,
  byPassenger = true,
  names = [
    ['1', 'Léa'],
    ['2', 'Hugo'],
  ] as [string, string][],
} = {}): RefundOptionsPresentable {
  return {
    isRoundTrip: round,
    isMultiPax: multi,
    refundDirection: {
      isRefundableByDirection: byDirection,
      isOutboundRefundable: outbound,
      isInboundRefundable: inbound,
    },
    refundPassenger: { isRefundableByPassenger: byPassenger, passengerNames: new Map(names) },
    profileType: ProfileType.PERSONAL,
  };
}

describe('the rows of the refund options', () => {
  it.each([
    [
      'a one-way trip for one',
      optionsOf({ round: false, multi: false }),
      { journeyChoice: false, passengerChoice: false, oneWayExplanation: 'A one-way ticket for one passenger' },
    ],
    ['a round trip for two, free to choose', optionsOf(), { journeyChoice: true, passengerChoice: true }],
    [
      'journeys held together',
      optionsOf({ multi: false, byDirection: false }),
      {
        journeyChoice: false,
        journeyExplanation: 'Simultaneous outbound and return tickets cancellation',
        passengerChoice: false,
      },
    ],
    [
      'an outbound no longer refundable',
      optionsOf({ multi: false, outbound: false }),
      { journeyChoice: false, journeyExplanation: 'Only return ticket can be cancelled.', passengerChoice: false },
    ],
    [
      'a return no longer refundable',
      optionsOf({ multi: false, inbound: false }),
      { journeyChoice: false, journeyExplanation: 'Only outbound ticket can be cancelled.', passengerChoice: false },
    ],
    [
      'one of two passengers with refundable tickets',
      optionsOf({ round: false, names: [['2', 'Hugo']] }),
      { journeyChoice: false, passengerChoice: false, passengerExplanation: 'Only Hugo has refundable tickets' },
    ],
    [
      'passengers held together',
      optionsOf({ round: false, byPassenger: false }),
      {
        journeyChoice: false,
        passengerChoice: false,
        passengerExplanation: "Simultaneous passengers' tickets cancellation",
      },
    ],
    [
      'nobody with refundable tickets',
      optionsOf({ round: false, names: [] }),
      { journeyChoice: false, passengerChoice: false, passengerExplanation: '' },
    ],
  ])('%s', (_name, options, expected) => {
    expect(refundOptionsLayout(options, wordings.refund)).toEqual(expected);
  });
});

describe('the choice on the refund options', () => {
  it('starts with everything chosen, toggles everybody at once and one passenger at a time', () => {
    const start = initialSelection(optionsOf());
    expect([start.journey, [...start.passengers], allPassengersSelected(start)]).toEqual([
      RefundJourney.all,
      [
        ['1', true],
        ['2', true],
      ],
      true,
    ]);
    const withoutHugo = togglePassenger(start, '2');
    expect(allPassengersSelected(withoutHugo)).toBe(false);
    const everybody = toggleAllPassengers(withoutHugo);
    expect([...everybody.passengers.values()]).toEqual([true, true]);
    expect([...toggleAllPassengers(everybody).passengers.values()]).toEqual([false, false]);
    expect(withJourney(start, RefundJourney.inbound).journey).toBe(RefundJourney.inbound);
    expect(allPassengersSelected(initialSelection(optionsOf({ names: [] })))).toBe(true);
  });
});

describe('the refund summary’s penalty line and confirmation', () => {
  const eur = (amount: number) => new PricePresentable({ amount, currencyCode: 'EUR' });
  const details = (fee: number, resulting: number): RefundDetailsPresentable => ({
    title: 'Paris → Lyon',
    numberOfTickets: 1,
    profileType: ProfileType.PERSONAL,
    paidTickets: eur(45.5),
    cancellationFee: eur(fee),
    refundableAmount: eur(resulting),
    creditCard: undefined,
  });
  it.each([
    ['no fee', details(0, 45.5), 'Tickets can be refunded free of charge', true],
    ['a fee and an amount back', details(19, 26.5), 'Tickets can be refunded subject to a fee', true],
    ['a fee and nothing back', details(45.5, 0), 'These tickets are non-refundable', false],
    ['nothing at all', details(0, 0), 'Tickets can be refunded free of charge', false],
  ])('%s', (_name, summary, message, confirmable) => {
    expect([penaltyMessage(summary, wordings), canConfirm(summary)]).toEqual([message, confirmable]);
  });
});
