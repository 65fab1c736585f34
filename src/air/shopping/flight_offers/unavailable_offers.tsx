/*
 * One fact decides what is drawn: whether the flight on the model lists low-cost carriers. It
 * picks the message, the test id of the container and the last button, so the three cannot
 * disagree. Leaving goes through the navigator, by a pop or a push of the feedback route, while
 * the support button hands over to the model.
 */
import { useAppLocalizations } from '../../../components/app_localizations_provider';
import { UnavailableMessage } from '../../../components/unavailable_message';
import { Separator } from '../../../components/separator';
import { LColors } from '../../../components/lcolors';
import { useNavigator } from '../../../platform/navigator_provider';
import { Routes } from '../../../frame/routes';
import { Itinerary } from '../../components/itinerary/itinerary';
import type { FlightOffersModel } from './flight_offers_model';
import styles from './unavailable_offers.module.css';
import '../../../components/style_properties';

/**
 * In place of the offers of a flight that has none: a low-cost flight cannot be sold yet; any other flight
 * had a technical error. Both offer another flight, then feedback or the customer service.
 */
export function UnavailableOffers({ model }: { readonly model: FlightOffersModel }) {
  const wordings = useAppLocalizations();
  const navigator = useNavigator();
  const flight = model.flight;
  // An absent flight and a flight without low-cost carriers both end as an empty list, so both
  // show the technical error; without the fallback the length check below would throw when there
  // is no flight.
  const lowcosts = flight?.lowcosts ?? [];
  // Carriers named A and B give one message about "A, B", while an empty list never reaches the
  // join.
  const availableSoon = lowcosts.length > 0;
  const message = availableSoon
    ? wordings.flightOffers.availableSoon(lowcosts.map((carrier) => carrier.name).join(', '))
    : wordings.flightOffers.technicalError;
  return (
    <div data-testid={availableSoon ? 'offersAvailableSoon' : 'offersTechnicalError'}>
      <UnavailableMessage text={message} />
      {flight !== undefined && <Itinerary itinerary={flight} />}
      <Separator color={LColors.lineGrey} height={0.5} inset={0} />
      <div className={styles.space} />
      <p className={styles.notified}>{wordings.flightOffers.notifiedWhenOffersAreAvailable}</p>
      <button
        type="button"
        data-testid="selectAnotherFlight"
        onClick={() => navigator.pop()}
        className={styles.textButton}
      >
        {wordings.flightOffers.selectAnotherFlight}
      </button>
      {availableSoon ? (
        <button
          type="button"
          data-testid="helpUsImprove"
          onClick={() => void navigator.push(Routes.feedback)}
          className={styles.textButton}
        >
          {wordings.userAccount.helpUsImproveTheApp}
        </button>
      ) : (
        <button
          type="button"
          data-testid="contactSupport"
          onClick={() => model.helpNeeded()}
          className={styles.textButton}
        >
          {wordings.search.contactSupport}
        </button>
      )}
    </div>
  );
}
