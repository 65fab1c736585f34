import { useState } from 'react';
import type { OperatingCarrierPresentable } from './rail_segment_presentable';
import styles from './rail_carrier_logo.module.css';

export interface RailCarrierLogoProps {
  readonly carrier: OperatingCarrierPresentable;
  /** Logical pixels. */
  readonly height?: number;
  /** The size of the code shown in place of an image; about two thirds of the height when not given. */
  readonly codeSize?: number;
}

/**
 * A train's logo: its train type's or its carrier's image, for a carrier of the table; otherwise, and when
 * the image does not load, the carrier's code as text.
 */
export function RailCarrierLogo({ carrier, height = 20, codeSize = Math.round(height * 0.65) }: RailCarrierLogoProps) {
  const [failed, setFailed] = useState(false);
  const logo = carrier.logo;
  const code = carrier.carrier.code;
  if (failed || logo === undefined || !carrier.carrier.isKnown) {
    return (
      <span className={styles.code} style={{ fontSize: codeSize, lineHeight: `${height}px` }}>
        {code}
      </span>
    );
  }
  return (
    <img
      src={`${import.meta.env.BASE_URL}assets/images/${logo}.png`}
      alt={carrier.carrier.name}
      height={height}
      className={styles.image}
      onError={() => setFailed(true)}
    />
  );
}
