/** A glyph of an icon font: its code point and family. Two descriptors of one glyph are equal. */
export class IconData {
  readonly fontPackage: string | undefined = undefined;
  /** Pictograms keep their drawing in right-to-left text. */
  readonly matchTextDirection = false;

  constructor(
    readonly codePoint: number,
    readonly fontFamily: string,
  ) {}

  /** The glyph as a one-character text of its font. */
  get text(): string {
    return String.fromCodePoint(this.codePoint);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof IconData &&
      other.codePoint === this.codePoint &&
      other.fontFamily === this.fontFamily &&
      other.fontPackage === this.fontPackage &&
      other.matchTextDirection === this.matchTextDirection
    );
  }
}

// Glyph names and code points of the "Lirta Icons" font, as the font's generator writes them. The values
// carry a backslash before the hexadecimal code point, which JSON would read as a form feed.
const _nameMapping = String.raw`{
    "ic_action_add": "\f101",
    "ic_action_add_to_calendar": "\f102",
    "ic_action_added_to_calendar": "\f103",
    "ic_action_enable_notifications": "\f104",
    "ic_action_filter_no": "\f105",
    "ic_action_filter_yes": "\f106",
    "ic_action_get_location": "\f107",
    "ic_action_go_to_help": "\f108",
    "ic_action_notifications_enabled": "\f109",
    "ic_action_search_earlier": "\f10a",
    "ic_action_search_later": "\f10b",
    "ic_action_share": "\f10c",
    "ic_action_share_the_app": "\f10d",
    "ic_bottom_nav_profile_active": "\f10e",
    "ic_bottom_nav_search_active": "\f10f",
    "ic_bottom_nav_shopping_basket_filled_active": "\f110",
    "ic_bottom_nav_shopping_basket_void_active": "\f111",
    "ic_bottom_nav_trips_filled_active": "\f112",
    "ic_bottom_nav_trips_void_active": "\f113",
    "ic_co2_emissions": "\f114",
    "ic_data-status_for_information": "\f115",
    "ic_data_status_alert": "\f116",
    "ic_data_status_incomplete": "\f117",
    "ic_data_status_ok": "\f118",
    "ic_empty_states_saved_payment_methods": "\f119",
    "ic_empty_states_train_results": "\f11a",
    "ic_flight_result_void": "\f11b",
    "ic_itinerary_overnight": "\f11c",
    "ic_logo_lirta": "\f11d",
    "ic_luggage_allowance_cabin_bag": "\f11e",
    "ic_luggage_allowance_cabin_bag_0": "\f11f",
    "ic_luggage_allowance_cabin_bag_1": "\f120",
    "ic_luggage_allowance_cabin_bag_2": "\f121",
    "ic_luggage_allowance_hold_0": "\f122",
    "ic_luggage_allowance_hold_1": "\f123",
    "ic_luggage_allowance_hold_2": "\f124",
    "ic_more_info": "\f125",
    "ic_process_status_successful": "\f126",
    "ic_profile_business_avatar": "\f127",
    "ic_profile_personal_avatar": "\f128",
    "ic_search_location_rail_station": "\f129",
    "ic_search_swap_locations": "\f12a",
    "ic_system_status_error": "\f12b",
    "ic_tickets_pdf": "\f12c",
    "ic_tickets_qr_code": "\f12d",
    "ic_top_nav_back": "\f12e",
    "ic_transportation_mode_air": "\f12f",
    "ic_transportation_mode_rail": "\f130",
    "ic_transportation_services_chargeable": "\f131",
    "ic_transportation_services_included": "\f132",
    "ic_transportation_services_lounge_access": "\f133",
    "ic_transportation_services_meal": "\f134",
    "ic_transportation_services_not_offered": "\f135",
    "ic_transportation_services_power_socket": "\f136",
    "ic_transportation_services_premium_drinks": "\f137",
    "ic_transportation_services_premium_meal": "\f138",
    "ic_transportation_services_snack": "\f139",
    "ic_transportation_services_usb": "\f13a",
    "ic_transportation_services_wifi": "\f13b",
    "ic_traveler": "\f13c",
    "ic_user_account_improve_the_app": "\f13d",
    "ic_user_account_menu_notifications": "\f13e",
    "ic_user_account_menu_payment": "\f13f",
    "ic_user_account_menu_settings": "\f140",
    "ic_user_avatar": "\f141"
}
`;

class _IconMapping {
  readonly mapping: ReadonlyMap<string, number>;

  constructor() {
    const decoded = JSON.parse(_nameMapping.replaceAll('\\', '')) as Record<string, string>;
    const mapping = new Map<string, number>();
    for (const [name, hex] of Object.entries(decoded)) mapping.set(name, Number.parseInt(hex, 16));
    this.mapping = mapping;
  }

  hexOf(name: string): number | undefined {
    return this.mapping.get(name);
  }
}

/** The app's pictograms, drawn from the "Lirta Icons" font. */
export class LIcons {
  static readonly fontFamily = 'Lirta Icons';

  private static _mappingInstance: _IconMapping | undefined;

  private static get _mapping(): _IconMapping {
    LIcons._mappingInstance ??= new _IconMapping();
    return LIcons._mappingInstance;
  }

  /** Every glyph of the font by name, in code-point order (also those the app does not show). */
  static get glyphs(): ReadonlyMap<string, number> {
    return LIcons._mapping.mapping;
  }

  /** The code point of a glyph name, or undefined for a name the font lacks. */
  static hexOf(name: string): number | undefined {
    return LIcons._mapping.hexOf(name);
  }

  private static _icon(name: string): IconData {
    // every getter's name is in the table
    return new IconData(LIcons._mapping.hexOf(name)!, LIcons.fontFamily);
  }

  static get accountMenuImproveApp(): IconData {
    return LIcons._icon('ic_user_account_improve_the_app');
  }
  static get actionAdd(): IconData {
    return LIcons._icon('ic_action_add');
  }
  static get actionEnableNotifications(): IconData {
    return LIcons._icon('ic_action_enable_notifications');
  }
  static get actionFilterActive(): IconData {
    return LIcons._icon('ic_action_filter_yes');
  }
  static get actionFilterInactive(): IconData {
    return LIcons._icon('ic_action_filter_no');
  }
  static get actionGoToHelp(): IconData {
    return LIcons._icon('ic_action_go_to_help');
  }
  static get actionNotificationsEnabled(): IconData {
    return LIcons._icon('ic_action_notifications_enabled');
  }
  static get actionShare(): IconData {
    return LIcons._icon('ic_action_share');
  }
  static get actionShareApp(): IconData {
    return LIcons._icon('ic_action_share_the_app');
  }
  static get bottomNavProfile(): IconData {
    return LIcons._icon('ic_bottom_nav_profile_active');
  }
  static get businessProfile(): IconData {
    return LIcons._icon('ic_profile_business_avatar');
  }
  static get co2Emissions(): IconData {
    return LIcons._icon('ic_co2_emissions');
  }
  static get dataStatusAlert(): IconData {
    return LIcons._icon('ic_data_status_alert');
  }
  static get dataStatusInfo(): IconData {
    return LIcons._icon('ic_data-status_for_information');
  }
  static get dataStatusOk(): IconData {
    return LIcons._icon('ic_data_status_ok');
  }
  static get dataStatusSuccess(): IconData {
    return LIcons._icon('ic_process_status_successful');
  }
  static get emptyShoppingCart(): IconData {
    return LIcons._icon('ic_bottom_nav_shopping_basket_void_active');
  }
  static get emptyTrips(): IconData {
    return LIcons._icon('ic_bottom_nav_trips_void_active');
  }
  static get filledShoppingCart(): IconData {
    return LIcons._icon('ic_bottom_nav_shopping_basket_filled_active');
  }
  static get itineraryOvernight(): IconData {
    return LIcons._icon('ic_itinerary_overnight');
  }
  static get logoLirta(): IconData {
    return LIcons._icon('ic_logo_lirta');
  }
  static get loungeAccess(): IconData {
    return LIcons._icon('ic_transportation_services_lounge_access');
  }
  static get luggageAllowanceCabinBag0(): IconData {
    return LIcons._icon('ic_luggage_allowance_cabin_bag_0');
  }
  static get luggageAllowanceCabinBag1(): IconData {
    return LIcons._icon('ic_luggage_allowance_cabin_bag_1');
  }
  static get luggageAllowanceCabinBag2(): IconData {
    return LIcons._icon('ic_luggage_allowance_cabin_bag_2');
  }
  static get luggageAllowanceHold0(): IconData {
    return LIcons._icon('ic_luggage_allowance_hold_0');
  }
  static get luggageAllowanceHold1(): IconData {
    return LIcons._icon('ic_luggage_allowance_hold_1');
  }
  static get luggageAllowanceHold2(): IconData {
    return LIcons._icon('ic_luggage_allowance_hold_2');
  }
  static get meal(): IconData {
    return LIcons._icon('ic_transportation_services_meal');
  }
  static get personalProfile(): IconData {
    return LIcons._icon('ic_profile_personal_avatar');
  }
  static get premiumMeal(): IconData {
    return LIcons._icon('ic_transportation_services_premium_meal');
  }
  static get search(): IconData {
    return LIcons._icon('ic_bottom_nav_search_active');
  }
  static get searchLocationGetCurrent(): IconData {
    return LIcons._icon('ic_action_get_location');
  }
  static get servicesChargeable(): IconData {
    return LIcons._icon('ic_transportation_services_chargeable');
  }
  static get servicesIncluded(): IconData {
    return LIcons._icon('ic_transportation_services_included');
  }
  static get servicesNotOffered(): IconData {
    return LIcons._icon('ic_transportation_services_not_offered');
  }
  static get servicesSnack(): IconData {
    return LIcons._icon('ic_transportation_services_snack');
  }
  /** The location pin of a place search row. */
  static get searchLocationPin(): IconData {
    return LIcons._icon('ic_search_location_rail_station');
  }
  static get swapLocations(): IconData {
    return LIcons._icon('ic_search_swap_locations');
  }
  /** A cross in a filled circle. */
  static get systemStatusError(): IconData {
    return LIcons._icon('ic_system_status_error');
  }
  static get ticketsPdf(): IconData {
    return LIcons._icon('ic_tickets_pdf');
  }
  static get ticketsQrCode(): IconData {
    return LIcons._icon('ic_tickets_qr_code');
  }
  static get transportationModeAir(): IconData {
    return LIcons._icon('ic_transportation_mode_air');
  }
  static get transportationModeRail(): IconData {
    return LIcons._icon('ic_transportation_mode_rail');
  }
  static get traveler(): IconData {
    return LIcons._icon('ic_traveler');
  }
  static get usb(): IconData {
    return LIcons._icon('ic_transportation_services_usb');
  }
  static get userAvatar(): IconData {
    return LIcons._icon('ic_user_avatar');
  }
  static get voidFlightResult(): IconData {
    return LIcons._icon('ic_flight_result_void');
  }
  static get wifi(): IconData {
    return LIcons._icon('ic_transportation_services_wifi');
  }
}
