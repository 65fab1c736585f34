import type { Organization } from '../core/organization';
import { Observable } from '../util/observable';
import type { IState } from './state';

/** The organisations the signed-in user books for, in the order added. */
export class OrganizationState extends Observable implements IState {
  private readonly list: Organization[] = [];

  get organizations(): readonly Organization[] {
    return [...this.list];
  }

  /** Appends the given organisations to those held; it does not replace them. */
  set organizations(organizations: readonly Organization[]) {
    this.list.push(...organizations);
    this.notifyListeners();
  }

  clear(): void {
    this.list.length = 0;
  }
}
