import { CreditCard } from '../../../core/credit_card/credit_card';
import { CreditCardType } from '../../../core/credit_card_type';
import { Organization } from '../../../core/organization';
import type { UserApi } from '../../../user_api/api';
import type { CreditCard as ApiCreditCard, Organization as ApiOrganization } from '../../../user_api/model';
import type { OrganizationState } from '../../../state/organization_state';
import { askedAhead } from '../../../persistent/user_model';
import type { UserInitializer } from '../../../persistent/user_model';

const cardTypes: ReadonlyMap<string, CreditCardType> = new Map([
  ['VI', CreditCardType.VISA],
  ['MC', CreditCardType.MASTER],
  ['AX', CreditCardType.AMERICAN_EXPRESS],
]);

function cardOf(card: ApiCreditCard): CreditCard {
  // whether the card asks for its code is not kept
  return new CreditCard({
    name: card.name ?? '',
    expiryDate: card.expiryDate,
    holder: card.holder ?? '',
    lastDigits: card.lastDigits ?? '',
    token: card.token ?? '',
    type: card.type === undefined ? undefined : cardTypes.get(card.type),
  });
}

function organizationOf(organization: ApiOrganization): Organization {
  return new Organization(organization.id ?? '', organization.name ?? '', organization.creditCards.map(cardOf));
}

/** The organisations the user books for, with their cards; a failed call fails the load. */
export class OrganizationsInitializer implements UserInitializer {
  constructor(
    private readonly organizations: OrganizationState,
    private readonly userApi: UserApi,
  ) {}

  initialize(): Promise<void> {
    return this.load(this.userApi.getOrganizations());
  }

  ahead(): UserInitializer {
    const organizations = askedAhead(this.userApi.getOrganizations());
    return { initialize: () => this.load(organizations) };
  }

  private async load(organizations: ReturnType<UserApi['getOrganizations']>): Promise<void> {
    this.organizations.organizations = (await organizations).map(organizationOf);
  }
}
