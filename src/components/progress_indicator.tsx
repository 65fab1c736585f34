/** An indeterminate circular spinner, 36 across with a stroke of 4. */
export function ProgressIndicator() {
  return (
    <svg role="progressbar" aria-busy="true" width={36} height={36} viewBox="0 0 36 36" style={{ display: 'block', flex: 'none' }}>
      <circle cx={18} cy={18} r={16} fill="none" stroke="currentColor" strokeWidth={4} strokeLinecap="round" strokeDasharray="75 101">
        <animateTransform attributeName="transform" type="rotate" from="0 18 18" to="360 18 18" dur="1.2s" repeatCount="indefinite" />
      </circle>
    </svg>
  );
}
