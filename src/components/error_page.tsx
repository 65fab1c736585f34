import { LColors } from './lcolors';
import { LIcons } from './licons';
import { ActionStatusView } from './action_status_view';
import { useAppLocalizations } from './app_localizations_provider';
import { PrimaryButton } from './primary_button';
import { PrimaryButtonColorSets } from './primary_button_look';
import type { OutcomePageProps } from './success_page';

/** The result screen of a failure, in orange. */
export function ErrorPage({ title, body, onButtonPressed }: OutcomePageProps) {
  const wordings = useAppLocalizations();
  return (
    <ActionStatusView
      color={LColors.warningOrange}
      icon={LIcons.dataStatusInfo}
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
