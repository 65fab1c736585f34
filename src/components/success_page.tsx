import type { ReactNode } from 'react';
import { LColors } from './lcolors';
import { LIcons } from './licons';
import { ActionStatusView } from './action_status_view';
import { useAppLocalizations } from './app_localizations_provider';
import { PrimaryButton } from './primary_button';
import { PrimaryButtonColorSets } from './primary_button_look';

export interface OutcomePageProps {
  readonly title: string;
  readonly body?: ReactNode;
  readonly onButtonPressed: () => void;
}

/** The result screen of a success, in green. */
export function SuccessPage({ title, body, onButtonPressed }: OutcomePageProps) {
  const wordings = useAppLocalizations();
  return (
    <ActionStatusView
      color={LColors.successGreen}
      icon={LIcons.dataStatusSuccess}
      title={title}
      body={body}
      button={
        <PrimaryButton
          title={wordings.common.ok}
          enabled
          onPressed={onButtonPressed}
          {...PrimaryButtonColorSets.plain}
        />
      }
    />
  );
}
