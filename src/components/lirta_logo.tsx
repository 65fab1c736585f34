import { LIcons } from './licons';
import { Icon } from './icon';

/** The product logo, in the surrounding colour. */
export function LirtaLogo() {
  return <Icon icon={LIcons.logoLirta} size={105} />;
}
