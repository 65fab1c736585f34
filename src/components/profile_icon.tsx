import { ProfileType } from '../core/profile_type';
import { LColors } from './lcolors';
import { LIcons } from './licons';
import { Icon } from './icon';

export interface ProfileIconProps {
  readonly type: ProfileType | undefined;
  readonly size: number;
}

/** The glyph of a personal (green) or business (blue) profile; without a type, the personal glyph in the surrounding colour. */
export function ProfileIcon({ type, size }: ProfileIconProps) {
  const icon = type === ProfileType.BUSINESS ? LIcons.businessProfile : LIcons.personalProfile;
  const color =
    type === ProfileType.BUSINESS
      ? LColors.businessBlue
      : type === ProfileType.PERSONAL
        ? LColors.successGreen
        : undefined;
  return <Icon icon={icon} size={size} {...(color === undefined ? {} : { color })} />;
}
