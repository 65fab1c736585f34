import { CompanionTraveler } from '../../../core/companion_traveler';
import type { User } from '../../../core/user/user';
import type { CompanionRepository } from '../../../core/user/companion_repository';
import { UserTraveler } from '../../../core/user_traveler';
import type { TravelersState } from '../../../state/travelers_state';
import { askedAhead } from '../../../persistent/user_model';
import type { UserInitializer } from '../../../persistent/user_model';

/** Offers the user, selected, then every companion, not selected; the list is empty after sign-out. */
export class TravelersInitializer implements UserInitializer {
  constructor(
    private readonly travelers: TravelersState,
    private readonly companionRepository: CompanionRepository,
  ) {}

  initialize(user: User): Promise<void> {
    return this.load(user, this.companionRepository.getAll());
  }

  ahead(): UserInitializer {
    const companions = askedAhead(this.companionRepository.getAll());
    return { initialize: (user) => this.load(user, companions) };
  }

  private async load(user: User, companions: ReturnType<CompanionRepository['getAll']>): Promise<void> {
    // before any wait, so that the user is always the first traveller
    this.travelers.addUser(new UserTraveler(user), true);
    for (const companion of await companions) this.travelers.addCompanion(new CompanionTraveler(companion), false);
  }
}
