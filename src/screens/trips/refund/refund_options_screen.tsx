import { useState } from 'react';
import type { ReactNode } from 'react';
import { useAppLocalizations } from '../../../components/app_localizations_provider';
import { showAlert, useDialogContext } from '../../../components/dialogs';
import { Icon } from '../../../components/icon';
import { PrimaryButton } from '../../../components/primary_button';
import { PrimaryButtonColorSets } from '../../../components/primary_button_look';
import { ProfileIcon } from '../../../components/profile_icon';
import { LColors } from '../../../components/lcolors';
import { LIcons } from '../../../components/licons';
import { useNavigator } from '../../../platform/navigator_provider';
import { useRegistry } from '../../../platform/registry_provider';
import { AppBarPage } from '../../../frame/app_bar_page';
import { Routes } from '../../../frame/routes';
import type { PageProps } from '../../../frame/subsystem';
import { Glyph, GlyphPaths } from '../../../components/glyphs';
import { SeparatedListView } from '../../../components/separated_list_view';
import type { Section } from '../../../components/separated_list_view';
import { RefundJourney, RefundModel } from './refund_model';
import {
  allPassengersSelected,
  initialSelection,
  refundOptionsLayout,
  toggleAllPassengers,
  togglePassenger,
  withJourney,
} from './refund_options';
import { classNames } from '../../../components/class_names';
import tileRow from '../../../components/tile_row.module.css';
import '../../../components/style_properties';
import styles from './refund_options_screen.module.css';

interface ChoiceRowProps {
  readonly title: string;
  readonly checked: boolean;
  readonly leading?: ReactNode;
  readonly onTap: () => void;
  readonly testId: string;
}

/** A row of the journey or passenger choice, with a check mark at its end when chosen. */
function ChoiceRow({ title, checked, leading, onTap, testId }: ChoiceRowProps) {
  return (
    <button type="button" data-testid={testId} aria-pressed={checked} onClick={onTap} className={tileRow.row}>
      {leading}
      <span className={classNames(tileRow.text, styles.choice)}>{title}</span>
      {checked ? <Glyph path={GlyphPaths.check} /> : <span className={styles.noCheck} />}
    </button>
  );
}

function ExplanationRow({ text, testId }: { readonly text: string; readonly testId: string }) {
  return (
    <div data-testid={testId} className={styles.explanation}>
      {text}
    </div>
  );
}

/**
 * The first page of a refund: the journeys and passengers to refund, as far as the fares allow, then the
 * estimate of the chosen tickets. The choice lives as long as the page, so the error page returns to it.
 */
export function RefundOptionsPage({ kind }: PageProps<typeof Routes.refundOptions>) {
  const wordings = useAppLocalizations();
  const navigator = useNavigator();
  const dialogs = useDialogContext();
  const registry = useRegistry();
  const [model] = useState(() => registry.read(RefundModel));
  const [options] = useState(() => model.refundOptions);
  const [selection, setSelection] = useState(() => initialSelection(options));
  const layout = refundOptionsLayout(options, wordings.refund);
  const texts = wordings.refund;

  const sections: Section[] = [];
  if (layout.oneWayExplanation !== undefined)
    sections.push({
      widgets: [<ExplanationRow key="oneWay" text={layout.oneWayExplanation} testId="oneWayExplanation" />],
    });
  if (layout.journeyChoice) {
    const rows: [RefundJourney, string][] = [
      [RefundJourney.all, texts.outboundAndReturnTickets],
      [RefundJourney.outbound, texts.outboundTicketOnly],
      [RefundJourney.inbound, texts.returnTicketOnly],
    ];
    sections.push({
      widgets: rows.map(([journey, title]) => (
        <ChoiceRow
          key={journey}
          title={title}
          checked={selection.journey === journey}
          onTap={() => setSelection(withJourney(selection, journey))}
          testId={`refundJourney-${journey}`}
        />
      )),
    });
  } else if (layout.journeyExplanation !== undefined) {
    sections.push({
      widgets: [<ExplanationRow key="journeys" text={layout.journeyExplanation} testId="journeyExplanation" />],
    });
  }
  if (layout.passengerChoice) {
    sections.push({
      widgets: [
        <ChoiceRow
          key="all"
          title={texts.allPassengers}
          checked={allPassengersSelected(selection)}
          leading={<Icon icon={LIcons.bottomNavProfile} size={40} color={LColors.black} />}
          onTap={() => setSelection(toggleAllPassengers(selection))}
          testId="refundAllPassengers"
        />,
        ...[...options.refundPassenger.passengerNames].map(([id, firstName]) => (
          <ChoiceRow
            key={id}
            title={firstName}
            checked={selection.passengers.get(id) === true}
            leading={<ProfileIcon type={options.profileType} size={40} />}
            onTap={() => setSelection(togglePassenger(selection, id))}
            testId="refundPassenger"
          />
        )),
      ],
    });
  } else if (layout.passengerExplanation !== undefined) {
    sections.push({
      widgets: [<ExplanationRow key="passengers" text={layout.passengerExplanation} testId="passengerExplanation" />],
    });
  }

  const estimate = () => {
    const ticketIds = model.refundableTicketsOf(selection);
    if (ticketIds.length > 0) void navigator.push(Routes.refundRequesting, ticketIds);
    else void showAlert(dialogs, { description: texts.noRefundableTicketsMatchSelection });
  };

  return (
    <div data-testid="screen-RefundOptionsScreen" className={styles.screen}>
      <AppBarPage title={wordings.common.cancelMyTickets} kind={kind} bodyScrolls={false}>
        <div className={styles.content}>
          <SeparatedListView sections={sections} bottomPadding={16} testId="refundOptions" />
          <div className={styles.footer}>
            <PrimaryButton
              title={texts.estimateRefund}
              enabled
              onPressed={estimate}
              testId="estimateRefund"
              {...PrimaryButtonColorSets.plain}
            />
          </div>
        </div>
      </AppBarPage>
    </div>
  );
}
