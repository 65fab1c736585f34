import { LColors } from '../lcolors';

export interface DetailedTitleProps {
  readonly title: string;
  readonly subtitle: string;
}

/** A two-line page title: the title over a smaller grey subtitle, both centred. */
export function DetailedTitle({ title, subtitle }: DetailedTitleProps) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center' }}>
      <span style={{ fontSize: 20, fontWeight: 500 }}>{title}</span>
      <span style={{ fontSize: 12, color: LColors.css(LColors.textGrey) }}>{subtitle}</span>
    </div>
  );
}
