import type { AirCarrierPresentable } from './air_carrier';

/**
 * An airline's small logo in its 68-wide box, for a code of the airline table only; any other code shows
 * as its own text, so no image is asked for a code the app has none of.
 */
export function AirlineLogo({
  carrier,
  align,
}: {
  readonly carrier: AirCarrierPresentable;
  readonly align: 'center' | 'left';
}) {
  return (
    <div
      data-testid="airlineLogo"
      data-carrier={carrier.code}
      style={{
        boxSizing: 'border-box',
        width: 68,
        flex: 'none',
        display: 'flex',
        justifyContent: align === 'center' ? 'center' : 'flex-start',
      }}
    >
      {carrier.isKnown ? (
        <img
          src={`${import.meta.env.BASE_URL}${carrier.logoAsset}`}
          alt={carrier.name}
          width={68}
          height={28}
          style={{ display: 'block', objectFit: 'contain' }}
        />
      ) : (
        <span style={{ fontSize: 15, textAlign: align, overflowWrap: 'anywhere' }}>{carrier.code}</span>
      )}
    </div>
  );
}
