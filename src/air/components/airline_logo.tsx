import { classNames } from '../../components/class_names';
import type { AirCarrierPresentable } from './air_carrier';
import styles from './airline_logo.module.css';

/**
 * An airline's small logo in its 68-wide box, for a code of the airline table only; any other code shows
 * as its own text, so no image is asked for a code the app has none of.
 */
export function AirlineLogo(props: AirlineLogoProps) {
  return airlineLogoElement(props);
}

export interface AirlineLogoProps {
  readonly carrier: AirCarrierPresentable;
  readonly align: 'center' | 'left';
}

/** The elements of `AirlineLogo`, for a row that draws its parts in one component. */
export function airlineLogoElement({ carrier, align }: AirlineLogoProps, key?: string) {
  return (
    <div
      key={key}
      data-testid="airlineLogo"
      data-carrier={carrier.code}
      className={classNames(styles.logo, align === 'left' && styles.left)}
    >
      {carrier.isKnown ? (
        <img
          src={`${import.meta.env.BASE_URL}${carrier.logoAsset}`}
          alt={carrier.name}
          width={68}
          height={28}
          className={styles.image}
        />
      ) : (
        <span className={styles.code}>{carrier.code}</span>
      )}
    </div>
  );
}
