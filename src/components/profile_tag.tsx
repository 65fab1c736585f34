import type { AppWordings } from '../l10n/app_wordings';
import { ProfileType } from '../core/profile_type';
import { LColors } from './lcolors';
import { useAppLocalizations } from './app_localizations_provider';
import { Tag } from './tag';

export interface ProfileTagProps {
  readonly type: ProfileType | undefined;
}

/** The name of a profile: "Personal", "Business", or nothing without a type. */
export function profileTitle(wordings: AppWordings, type: ProfileType | undefined): string | undefined {
  if (type === ProfileType.PERSONAL) return wordings.common.personal;
  if (type === ProfileType.BUSINESS) return wordings.common.business;
  return undefined;
}

/** The coloured label of a profile; without a type an empty label without background. */
export function ProfileTag({ type }: ProfileTagProps) {
  const wordings = useAppLocalizations();
  const background =
    type === ProfileType.PERSONAL
      ? LColors.successGreen
      : type === ProfileType.BUSINESS
        ? LColors.businessBlue
        : undefined;
  return (
    <Tag.name
      name={profileTitle(wordings, type)}
      {...(background === undefined ? {} : { backgroundColor: background })}
    />
  );
}
