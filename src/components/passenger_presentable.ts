import type { LocalDate } from '../core/date_time';
import type { ProfileType } from '../core/profile_type';
import type { CardPresentable } from './card_presentable';

/** The fields that every passenger row shows; the concrete rows fill them when they are made. */
export interface PassengerFields {
  readonly title?: string | undefined;
  readonly firstName?: string | undefined;
  readonly lastName?: string | undefined;
  readonly email?: string | undefined;
  readonly dateOfBirth?: LocalDate | undefined;
  /** Defaults to the first and last names that are present, joined by one blank. */
  readonly name?: string;
  readonly type?: string | undefined;
  readonly typeDescription?: string | undefined;
  readonly cards?: readonly CardPresentable[];
  readonly age?: number | undefined;
  /** A guest's place in the plan, counted from 1. */
  readonly place?: number | undefined;
}

/** One passenger row as the passenger screens show it. */
export abstract class PassengerPresentable {
  /** Civility prefix. */
  readonly title: string | undefined;
  readonly firstName: string | undefined;
  readonly lastName: string | undefined;
  readonly email: string | undefined;
  readonly dateOfBirth: LocalDate | undefined;
  readonly name: string;
  /** Catalogue key of a reduced category ("Youth", "Child", "Infant"); shown through `translate`. */
  readonly type: string | undefined;
  /** Catalogue key of the category, for every category ("Adult", "Senior", …). */
  readonly typeDescription: string | undefined;
  /** Never absent; empty for a passenger without cards. */
  readonly cards: readonly CardPresentable[];
  /** Whole years on the travel date. */
  readonly age: number | undefined;
  /**
   * A guest's place in the plan, counted from 1: a guest has no name of its own, so the rows call it by the
   * catalogue's word for a passenger and this place, in the page's language; `name` holds the English one.
   */
  readonly place: number | undefined;

  protected constructor(fields: PassengerFields) {
    this.title = fields.title;
    this.firstName = fields.firstName;
    this.lastName = fields.lastName;
    this.email = fields.email;
    this.dateOfBirth = fields.dateOfBirth;
    this.name = fields.name ?? PassengerPresentable.joinNames(fields.firstName, fields.lastName);
    this.type = fields.type;
    this.typeDescription = fields.typeDescription;
    this.cards = Object.freeze([...(fields.cards ?? [])]);
    this.age = fields.age;
    this.place = fields.place;
  }

  /** For a booked passenger its passenger id, which seats are matched against. */
  abstract get id(): string;
  abstract get profileType(): ProfileType | undefined;
  /** Whether the details screen also offers the choice of a personal or business profile. */
  abstract get profileSelectionRequired(): boolean;

  /** Whether the details a booking needs are all there. */
  get isComplete(): boolean {
    return [this.title, this.firstName, this.lastName, this.dateOfBirth].every(
      (detail) => detail !== undefined && detail !== null,
    );
  }

  /** The names that are present, joined by one blank. */
  static joinNames(firstName: string | undefined, lastName: string | undefined): string {
    return [firstName, lastName].filter((part) => part !== undefined && part !== '').join(' ');
  }
}
