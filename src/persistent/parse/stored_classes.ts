import { AfterSalesOperations } from './booking/after_sales_operations';
import { Fare } from './booking/fare';
import { FareCondition } from './booking/fare_condition';
import { FareSegment } from './booking/fare_segment';
import { OnBoardService } from './booking/on_board_service';
import { Passenger } from './booking/passenger';
import { PassengerLoyaltyCard } from './booking/passenger_loyalty_card';
import { Pnr } from './booking/pnr';
import { RailJourney } from './booking/rail_journey';
import { RailSegment } from './booking/rail_segment';
import { Refund } from './booking/refund';
import { RefundTicket } from './booking/refund_ticket';
import { RefundableItem } from './booking/refundable_item';
import { Station } from './booking/station';
import { Ticket } from './booking/ticket';
import { Trip } from './booking/trip';
import type { StoredClass } from './stored_object';
import { Companion } from './user_info/companion';
import { CreditCard } from './user_info/credit_card';
import { DiscountCard } from './user_info/discount_card';
import { LoyaltyCard } from './user_info/loyalty_card';
import { Profile } from './user_info/profile';
import { User } from './user_info/user';
import { UserDetail } from './user_info/user_detail';

/** Every class the app stores on Parse Server: the user's data, then the tree of a booked rail trip. */
export const STORED_CLASSES: readonly StoredClass[] = [
  User,
  UserDetail,
  Profile,
  Companion,
  CreditCard,
  DiscountCard,
  LoyaltyCard,
  Trip,
  Passenger,
  PassengerLoyaltyCard,
  RailJourney,
  RailSegment,
  Station,
  Fare,
  FareSegment,
  FareCondition,
  OnBoardService,
  Pnr,
  Ticket,
  AfterSalesOperations,
  RefundableItem,
  Refund,
  RefundTicket,
];
