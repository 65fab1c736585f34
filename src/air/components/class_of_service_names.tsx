import type { ClassOfService } from '../../core/air/class_of_service';
import { classNames } from '../../components/class_names';
import { classOfServiceLine } from './class_of_service_line';
import styles from './class_of_service_names.module.css';

export interface ClassOfServiceNamesProps {
  readonly fareFamilyNames: ReadonlySet<string | undefined>;
  readonly classesOfService: ReadonlySet<ClassOfService | undefined>;
  /** The caller's class for the text's look. */
  readonly className?: string;
}

/** The fare family names of a flight or offer, or its cabin classes; nothing, taking no space, when neither is known. */
export function ClassOfServiceNames(props: ClassOfServiceNamesProps) {
  return classOfServiceNamesElement(props);
}

/** The elements of `ClassOfServiceNames`, for a row that draws its parts in one component. */
export function classOfServiceNamesElement({ fareFamilyNames, classesOfService, className }: ClassOfServiceNamesProps) {
  const line = classOfServiceLine(fareFamilyNames, classesOfService);
  if (line === undefined) return null;
  return (
    <span data-testid="classOfServiceNames" className={classNames(styles.names, className)}>
      {line}
    </span>
  );
}
