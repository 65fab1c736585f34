import type { CSSProperties } from 'react';
import { useAppLocalizations } from '../../../components/app_localizations_provider';
import { UnavailableMessage } from '../../../components/unavailable_message';
import { Separator } from '../../../components/separator';
import { LColors } from '../../../components/lcolors';
import { useNavigator } from '../../../platform/navigator_provider';
import { Routes } from '../../../frame/routes';
import { Itinerary } from '../../components/itinerary/itinerary';
import type { FlightOffersModel } from './flight_offers_model';

const textButton: CSSProperties = {
  display: 'block',
  width: '100%',
  minHeight: 44,
  margin: 0,
  padding: '8px 16px',
  border: 'none',
  background: 'none',
  font: 'inherit',
  fontSize: 17,
  fontWeight: 600,
  textAlign: 'center',
  color: LColors.css(LColors.black),
  cursor: 'pointer',
};

/**
 * In place of the offers of a flight that has none: a low-cost flight cannot be sold yet; any other flight
 * had a technical error. Both offer another flight, then feedback or the customer service.
 */
export function UnavailableOffers({ model }: { readonly model: FlightOffersModel }) {
  const wordings = useAppLocalizations();
  const navigator = useNavigator();
  const flight = model.flight;
  const lowcosts = flight?.lowcosts ?? [];
  const availableSoon = lowcosts.length > 0;
  const message = availableSoon
    ? wordings.flightOffers.availableSoon(lowcosts.map((carrier) => carrier.name).join(', '))
    : wordings.flightOffers.technicalError;
  return (
    <div data-testid={availableSoon ? 'offersAvailableSoon' : 'offersTechnicalError'}>
      <UnavailableMessage text={message} />
      {flight !== undefined && <Itinerary itinerary={flight} />}
      <Separator color={LColors.lineGrey} height={0.5} inset={0} />
      <div style={{ height: 12 }} />
      <p
        style={{
          margin: 0,
          padding: '0 16px 12px',
          fontSize: 13,
          color: LColors.css(LColors.textGrey),
          textAlign: 'center',
        }}
      >
        {wordings.flightOffers.notifiedWhenOffersAreAvailable}
      </p>
      <button type="button" data-testid="selectAnotherFlight" onClick={() => navigator.pop()} style={textButton}>
        {wordings.flightOffers.selectAnotherFlight}
      </button>
      {availableSoon ? (
        <button
          type="button"
          data-testid="helpUsImprove"
          onClick={() => void navigator.push(Routes.feedback)}
          style={textButton}
        >
          {wordings.userAccount.helpUsImproveTheApp}
        </button>
      ) : (
        <button type="button" data-testid="contactSupport" onClick={() => model.helpNeeded()} style={textButton}>
          {wordings.search.contactSupport}
        </button>
      )}
    </div>
  );
}
