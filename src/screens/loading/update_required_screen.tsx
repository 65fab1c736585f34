import { ActionStatusView } from '../../components/action_status_view';
import { useAppLocalizations } from '../../components/app_localizations_provider';
import { PrimaryButton } from '../../components/primary_button';
import { PrimaryButtonColorSets } from '../../components/primary_button_look';
import { LColors } from '../../components/lcolors';
import { LIcons } from '../../components/licons';
import '../../components/style_properties';
import { Logger } from '../../platform/logger';
import { PlatformUrlLauncher } from '../../platform/url_launcher';
import type { UrlLauncher } from '../../platform/url_launcher';
import type { Routes } from '../../frame/routes';
import type { PageProps } from '../../frame/subsystem';
import styles from './update_required_screen.module.css';

const log = Logger.named('update-required-screen');

let defaultLauncher: UrlLauncher | undefined;

/** Opens the update address; a failure is only logged, and the page stays as it is. */
export async function launchUpdate(uri: URL | undefined, launcher: UrlLauncher): Promise<void> {
  if (uri === undefined) return;
  const address = uri.toString();
  try {
    if (await launcher.canLaunch(address)) await launcher.launch(address);
    else log.severe(`Unable to launch required update URI (${address})`);
  } catch (error) {
    log.severe(`Error while launching required update URI (${address})`, error);
  }
}

/** The page of a version the remote policy no longer accepts: nothing but the way to the update. */
export function UpdateRequiredScreen({
  uri,
  launcher,
}: {
  readonly uri: URL | undefined;
  readonly launcher?: UrlLauncher;
}) {
  const wordings = useAppLocalizations();
  const launching = launcher ?? (defaultLauncher ??= new PlatformUrlLauncher());
  return (
    <div data-testid="screen-UpdateRequiredScreen" className={styles.page}>
      <ActionStatusView
        color={LColors.warningOrange}
        icon={LIcons.dataStatusAlert}
        title={wordings.connect.newVersionAvailable}
        body={<div className={styles.body}>{wordings.connect.pleaseUpdateNow}</div>}
        button={
          <PrimaryButton
            title={wordings.connect.updateNow}
            enabled
            onPressed={() => void launchUpdate(uri, launching)}
            testId="updateNow"
            {...PrimaryButtonColorSets.plain}
          />
        }
      />
    </div>
  );
}

/** The page of "/update-required", opened with the address of the update. */
export function UpdateRequiredPage({ args }: PageProps<typeof Routes.updateRequired>) {
  return <UpdateRequiredScreen uri={args.uri} />;
}
