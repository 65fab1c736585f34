import styles from './progress_indicator.module.css';

export interface ProgressIndicatorProps {
  /** Across, in logical pixels; 36 when not given. */
  readonly size?: number;
  /** 4 when not given. */
  readonly strokeWidth?: number;
  /** What is in progress, for assistive technologies. */
  readonly label?: string;
}

/** An indeterminate circular spinner in the surrounding text colour. */
export function ProgressIndicator({ size = 36, strokeWidth = 4, label }: ProgressIndicatorProps) {
  const radius = (size - strokeWidth) / 2;
  // whole dashes, as the loading page painted before the scripts draws them (75 101 at the default size)
  const circumference = 2 * Math.PI * radius;
  const centre = size / 2;
  return (
    <svg
      role="progressbar"
      aria-busy="true"
      aria-label={label}
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      className={styles.spinner}
    >
      <circle
        cx={centre}
        cy={centre}
        r={radius}
        fill="none"
        stroke="currentColor"
        strokeWidth={strokeWidth}
        strokeLinecap="round"
        strokeDasharray={`${Math.round(circumference * 0.75)} ${Math.ceil(circumference)}`}
      />
    </svg>
  );
}
