import { JsonReader, writeList } from '../../util/json';
import type { JsonDateTime, JsonObject, ModelFields } from '../../util/json';
import { Price } from './schedule';

/** The body of the refund-conditions call. */
export class RefundConditionsRequest {
  ticketIds!: string[];

  constructor(fields: ModelFields<RefundConditionsRequest>) {
    Object.assign(this, fields);
  }

  toJson(): JsonObject {
    return { ticketIds: writeList(this.ticketIds, (id) => id, 'RefundConditionsRequest.ticketIds') };
  }
}

/** The body of the accepting call: the ticket ids of the offer being accepted. */
export class AcceptRefundConditions {
  acceptForTickets!: string[];

  constructor(fields: ModelFields<AcceptRefundConditions>) {
    Object.assign(this, fields);
  }

  toJson(): JsonObject {
    return {
      acceptForTickets: writeList(this.acceptForTickets, (id) => id, 'AcceptRefundConditions.acceptForTickets'),
    };
  }
}

export class RefundPolicy {
  fee!: Price;
  penalty!: Price;
  /** The amount paid back. */
  resulting!: Price;

  constructor(fields: ModelFields<RefundPolicy>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown, path = '$'): RefundPolicy {
    const r = JsonReader.of(json, path);
    return new RefundPolicy({
      fee: r.object('fee', Price.fromJson),
      penalty: r.object('penalty', Price.fromJson),
      resulting: r.object('resulting', Price.fromJson),
    });
  }
}

export class RefundTicket {
  /** The id of the trip's ticket it concerns. */
  id?: string;
  ticketNumber?: string;
  policy!: RefundPolicy;

  constructor(fields: ModelFields<RefundTicket>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown, path = '$'): RefundTicket {
    const r = JsonReader.of(json, path);
    return new RefundTicket({
      id: r.text('id'),
      ticketNumber: r.text('ticketNumber'),
      policy: r.object('policy', RefundPolicy.fromJson),
    });
  }
}

/** An offer of refund conditions; the accepting call names its `id`. */
export class RefundConditions {
  id?: string;
  tickets!: RefundTicket[];
  total!: RefundPolicy;

  constructor(fields: ModelFields<RefundConditions>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown, path = '$'): RefundConditions {
    const r = JsonReader.of(json, path);
    return new RefundConditions({
      id: r.text('id'),
      tickets: r.list('tickets', RefundTicket.fromJson),
      total: r.object('total', RefundPolicy.fromJson),
    });
  }
}

/** The refund made when conditions are accepted. */
export class Refund {
  id?: string;
  tickets!: RefundTicket[];
  total!: RefundPolicy;
  requestedAt?: JsonDateTime;
  requestedBy?: string;

  constructor(fields: ModelFields<Refund>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown, path = '$'): Refund {
    const r = JsonReader.of(json, path);
    return new Refund({
      id: r.text('id'),
      tickets: r.list('tickets', RefundTicket.fromJson),
      total: r.object('total', RefundPolicy.fromJson),
      requestedAt: r.optionalDateTime('requestedAt'),
      requestedBy: r.text('requestedBy'),
    });
  }
}
