import type { EventBus } from '../../event/event_bus';
import { UserOnboarded } from '../../event/user_onboarded';
import { Observable } from '../../util/observable';
import type { ConfigState } from '../../state/config_state';

/** Ends the onboarding for good: the flag in memory at once, the stored one by the listener of the event. */
export class OnboardingModel extends Observable {
  constructor(
    private readonly configState: ConfigState,
    private readonly bus: EventBus,
  ) {
    super();
  }

  async finishOnboarding(): Promise<void> {
    this.configState.onboarded = true;
    this.bus.publish(new UserOnboarded());
  }
}
