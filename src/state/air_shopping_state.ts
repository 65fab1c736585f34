import type { ErrorResponse } from '../api_shared/result';
import type { Offer, Offers } from '../air_api/model/offers';
import type { PricedItineraries, PricedItinerary } from '../air_api/model/priced_itineraries';
import type { IState } from './state';
import { Observable } from '../util/observable';

/**
 * The air answers and choices of the search under way, per direction. Flights, offers and the error
 * notify; opening a flight and choosing an offer are silent, and so are the clearings.
 */
export class AirShoppingState extends Observable implements IState {
  selectedOutboundOffer: Offer | undefined;
  selectedInboundOffer: Offer | undefined;

  private _outbound: PricedItineraries | undefined;
  private _selectedOutboundItinerary: PricedItinerary | undefined;
  private _outboundOffers: Offers | undefined;
  private _inbound: PricedItineraries | undefined;
  private _selectedInboundItinerary: PricedItinerary | undefined;
  private _inboundOffers: Offers | undefined;
  private _error: ErrorResponse | undefined;

  /** The outbound flights; they carry the plan id that later air calls need. */
  get outbound(): PricedItineraries | undefined {
    return this._outbound;
  }

  set outbound(itineraries: PricedItineraries | undefined) {
    this._outbound = itineraries;
    this.notifyListeners();
  }

  get selectedOutboundItinerary(): PricedItinerary | undefined {
    return this._selectedOutboundItinerary;
  }

  /** Opening another flight drops the offers and the error of the previous one, silently. */
  set selectedOutboundItinerary(itinerary: PricedItinerary | undefined) {
    this._selectedOutboundItinerary = itinerary;
    this._outboundOffers = undefined;
    this._error = undefined;
  }

  get outboundOffers(): Offers | undefined {
    return this._outboundOffers;
  }

  set outboundOffers(offers: Offers | undefined) {
    this._outboundOffers = offers;
    this.notifyListeners();
  }

  /** The return flights offered for the chosen outbound offer. */
  get inbound(): PricedItineraries | undefined {
    return this._inbound;
  }

  set inbound(itineraries: PricedItineraries | undefined) {
    this._inbound = itineraries;
    this.notifyListeners();
  }

  get selectedInboundItinerary(): PricedItinerary | undefined {
    return this._selectedInboundItinerary;
  }

  set selectedInboundItinerary(itinerary: PricedItinerary | undefined) {
    this._selectedInboundItinerary = itinerary;
    this._inboundOffers = undefined;
    this._error = undefined;
  }

  get inboundOffers(): Offers | undefined {
    return this._inboundOffers;
  }

  set inboundOffers(offers: Offers | undefined) {
    this._inboundOffers = offers;
    this.notifyListeners();
  }

  /** The failure of the last air call that had one. */
  get error(): ErrorResponse | undefined {
    return this._error;
  }

  set error(error: ErrorResponse | undefined) {
    this._error = error;
    this.notifyListeners();
  }

  /** Forgets a recorded failure without notifying, before a call of the search starts again. */
  clearError(): void {
    this._error = undefined;
  }

  /** Forgets the return side, before the return flights of a newly chosen outbound offer are asked. */
  clearInbound(): void {
    this._inbound = undefined;
    this._selectedInboundItinerary = undefined;
    this._inboundOffers = undefined;
    this.selectedInboundOffer = undefined;
  }

  clear(): void {
    this.clearOutbound();
    this.clearInbound();
    this._error = undefined;
  }

  private clearOutbound(): void {
    this._outbound = undefined;
    this._selectedOutboundItinerary = undefined;
    this._outboundOffers = undefined;
    this.selectedOutboundOffer = undefined;
  }
}
