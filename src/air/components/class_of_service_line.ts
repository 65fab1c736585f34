import { ClassOfService } from '../../core/air/class_of_service';

// Fixed English names, the same in every language.
const names: Readonly<Record<ClassOfService, string>> = {
  [ClassOfService.FIRST]: 'First',
  [ClassOfService.BUSINESS]: 'Business',
  [ClassOfService.PREMIUM_ECONOMY]: 'Premium Economy',
  [ClassOfService.ECONOMY]: 'Economy',
  [ClassOfService.ECONOMY_AND_PREMIUM]: 'Economy',
};

/**
 * What is sold, in one line: the fare family names joined by " + " when any is given, else the cabin
 * classes' names; none when neither says anything. A cabin letter the app does not know gives an absent
 * class, which is left out.
 */
export function classOfServiceLine(
  fareFamilyNames: ReadonlySet<string | undefined>,
  classesOfService: ReadonlySet<ClassOfService | undefined>,
): string | undefined {
  const families = [...fareFamilyNames].filter((name): name is string => name !== undefined);
  if (families.length > 0) return families.join(' + ');
  const classes = [...classesOfService]
    .filter((cabin): cabin is ClassOfService => cabin !== undefined)
    .map((cabin) => names[cabin]);
  return classes.length > 0 ? classes.join(' + ') : undefined;
}
