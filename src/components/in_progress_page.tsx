import { useEffect } from 'react';
import { LColors } from './lcolors';
import { useBackButton } from './back_button_context';
import { LirtaLogo } from './lirta_logo';
import { ProgressIndicator } from './progress_indicator';

export interface InProgressPageProps {
  readonly title: string;
  readonly message: string;
}

/** A whole screen while a long operation runs; going back is refused until the screen replaces it. */
export function InProgressPage({ title, message }: InProgressPageProps) {
  const backButton = useBackButton();
  useEffect(() => {
    const refusal = backButton.intercept(() => {});
    return () => refusal.dispose();
  }, [backButton]);
  return (
    <div
      style={{
        boxSizing: 'border-box',
        width: '100%',
        minHeight: '100%',
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        background: LColors.css(LColors.explanationGrey),
        padding:
          'env(safe-area-inset-top, 0px) calc(16px + env(safe-area-inset-right, 0px)) env(safe-area-inset-bottom, 0px) calc(16px + env(safe-area-inset-left, 0px))',
      }}
    >
      <LirtaLogo />
      <div style={{ height: 44, width: '100%' }} />
      <ProgressIndicator />
      <div style={{ height: 16 }} />
      {/* the page's heading: a wait page has no app bar to carry one */}
      <h1
        style={{
          margin: 0,
          fontSize: 20,
          fontWeight: 400,
          color: LColors.css(LColors.black),
          textAlign: 'center',
          overflowWrap: 'anywhere',
        }}
      >
        {title}
      </h1>
      <div style={{ height: 16 }} />
      <div style={{ fontSize: 16, color: LColors.css(LColors.white), textAlign: 'center' }}>{message}</div>
    </div>
  );
}
