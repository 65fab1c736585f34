import { describe, expect, it } from 'vitest';
import { StreamEventBus } from '../../event/stream_event_bus';
import { UserOnboarded } from '../../event/user_onboarded';
import { ConfigState } from '../../state/config_state';
import { OnboardingModel } from './onboarding_model';

describe('OnboardingModel', () => {
  it('sets the flag in memory, notifying, and announces the end of the onboarding', async () => {
    const config = new ConfigState();
    const bus = new StreamEventBus();
    const heard: unknown[] = [];
    const subscription = bus.on(UserOnboarded).listen((event) => heard.push(event));
    let notified = 0;
    const listening = config.addListener(() => notified++);
    await new OnboardingModel(config, bus).finishOnboarding();
    await Promise.resolve();
    expect([config.onboarded, notified]).toEqual([true, 1]);
    await expect.poll(() => heard.length).toBe(1);
    subscription.dispose();
    listening.dispose();
    bus.dispose();
  });
});
