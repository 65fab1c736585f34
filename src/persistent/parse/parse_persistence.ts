/*
 * Wires the object graph behind a signed-in user's stored data. Mappers without dependencies come
 * first, then the two composed from them, and last the three repositories, which take mappers and
 * the caller's cache through their constructors. Because one cache reaches all three, what one
 * repository puts there is visible to the others. The mappers handed out in the result are the
 * very instances the repositories work with.
 */
import { CoreTripMapper } from '../core_trip_mapper';
import { CreditCardMapper } from '../credit_card_mapper';
import { DiscountCardMapper } from '../discount_card_mapper';
import { LoyaltyCardMapper } from '../loyalty_card_mapper';
import { ParsePnrMapper } from '../parse_pnr_mapper';
import { ParseRefundMapper } from '../parse_refund_mapper';
import { ParseTicketMapper } from '../parse_ticket_mapper';
import { ParseTripMapper } from '../parse_trip_mapper';
import { ProfileMapper } from '../profile_mapper';
import { UserDetailMapper } from '../user_detail_mapper';
import type { ParseCache } from './parse_cache';
import { ParseCompanionRepository } from './parse_companion_repository';
import { ParseTripRepository } from './parse_trip_repository';
import { ParseUserRepository } from './parse_user_repository';

/** The repositories of the signed-in user's data on Parse Server, with the mappers they share. */
export interface ParsePersistence {
  readonly profileMapper: ProfileMapper;
  readonly discountCardMapper: DiscountCardMapper;
  readonly loyaltyCardMapper: LoyaltyCardMapper;
  readonly creditCardMapper: CreditCardMapper;
  readonly userDetailMapper: UserDetailMapper;
  readonly ticketMapper: ParseTicketMapper;
  readonly pnrMapper: ParsePnrMapper;
  readonly refundMapper: ParseRefundMapper;
  readonly userRepository: ParseUserRepository;
  readonly companionRepository: ParseCompanionRepository;
  readonly tripRepository: ParseTripRepository;
}

/** Builds the repositories over the one `cache`, each mapper once, shared by those that need it. */
export function buildParsePersistence(cache: ParseCache): ParsePersistence {
  const profileMapper = new ProfileMapper();
  const discountCardMapper = new DiscountCardMapper();
  const loyaltyCardMapper = new LoyaltyCardMapper();
  const creditCardMapper = new CreditCardMapper();
  // Takes the discount card mapper before the loyalty card mapper, whereas the user and companion
  // repositories below take them the other way round; keep each order when adding an argument.
  const userDetailMapper = new UserDetailMapper(discountCardMapper, loyaltyCardMapper, profileMapper, creditCardMapper);
  const ticketMapper = new ParseTicketMapper();
  // Tickets nested in a PNR and tickets the trip repository maps itself go through this same
  // ticket mapper.
  const pnrMapper = new ParsePnrMapper(ticketMapper);
  const refundMapper = new ParseRefundMapper();
  // The core trip mapper and the trip mapper are built inline, for the trip repository alone, and
  // so do not appear in the result.
  return {
    profileMapper,
    discountCardMapper,
    loyaltyCardMapper,
    creditCardMapper,
    userDetailMapper,
    ticketMapper,
    pnrMapper,
    refundMapper,
    userRepository: new ParseUserRepository(
      userDetailMapper,
      cache,
      profileMapper,
      loyaltyCardMapper,
      discountCardMapper,
      creditCardMapper,
    ),
    companionRepository: new ParseCompanionRepository(
      cache,
      userDetailMapper,
      profileMapper,
      loyaltyCardMapper,
      discountCardMapper,
    ),
    tripRepository: new ParseTripRepository(
      cache,
      new CoreTripMapper(),
      new ParseTripMapper(pnrMapper),
      pnrMapper,
      ticketMapper,
      refundMapper,
    ),
  };
}
