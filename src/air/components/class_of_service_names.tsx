import type { CSSProperties } from 'react';
import type { ClassOfService } from '../../core/air/class_of_service';
import { classOfServiceLine } from './class_of_service_line';

export interface ClassOfServiceNamesProps {
  readonly fareFamilyNames: ReadonlySet<string | undefined>;
  readonly classesOfService: ReadonlySet<ClassOfService | undefined>;
  readonly style: CSSProperties;
  readonly textAlign?: CSSProperties['textAlign'];
}

/** The fare family names of a flight or offer, or its cabin classes; nothing, taking no space, when neither is known. */
export function ClassOfServiceNames({ fareFamilyNames, classesOfService, style, textAlign }: ClassOfServiceNamesProps) {
  const line = classOfServiceLine(fareFamilyNames, classesOfService);
  if (line === undefined) return null;
  return (
    <span data-testid="classOfServiceNames" style={{ display: 'block', textAlign, ...style }}>
      {line}
    </span>
  );
}
