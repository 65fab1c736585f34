import type { AxiosInstance, AxiosRequestConfig } from 'axios';
import { jsonContentType, jsonMediaType } from '../util/http_headers';
import { joinUrl, urlPath } from '../util/join_url';
import { Payment, PreparedSession, PspSession } from './model';
import type { PreparedPayment, ValidatingPaymentRequest } from './model';

const jsonHeaders = { Accept: jsonMediaType, 'Content-Type': jsonContentType };

/**
 * The client of the backend's payment interface. It maps no error: a failed call and an answer
 * without the model's shape reject the returned promise with that error.
 */
export class PaymentApi {
  constructor(
    private readonly _baseUrl: string,
    private readonly _httpClient: AxiosInstance,
  ) {}

  /** Opens a payment-provider session that accepts the given stored card tokens. */
  async createSession(tokens: string[]): Promise<PspSession> {
    const body = new PreparedSession({ tokens }).toJson();
    return PspSession.fromJson(
      await this._send({ method: 'POST', url: joinUrl(this._baseUrl, '/travel/psp/sessions'), data: body }),
    );
  }

  /**
   * Creates the payment. With `idempotencyKey` ("Idempotency-Key"), the same request sent again with
   * the same key is answered with the payment the first one created and charges nothing more.
   */
  async createPayment(payment: PreparedPayment, idempotencyKey?: string): Promise<Payment> {
    const body = payment.toJson();
    const extra: Record<string, string> = idempotencyKey === undefined ? {} : { 'Idempotency-Key': idempotencyKey };
    return Payment.fromJson(
      await this._send({ method: 'POST', url: joinUrl(this._baseUrl, '/travel/payments'), data: body }, extra),
    );
  }

  /** Validates payment `paymentId` after the card holder came back from authentication. */
  async validatePayment(paymentId: string, request: ValidatingPaymentRequest): Promise<Payment> {
    const body = request.toJson();
    const url = joinUrl(this._baseUrl, urlPath`/travel/payments/${paymentId}`);
    return Payment.fromJson(await this._send({ method: 'PUT', url, data: body }));
  }

  private async _send(request: AxiosRequestConfig, extraHeaders: Record<string, string> = {}): Promise<unknown> {
    const response = await this._httpClient.request({ ...request, headers: { ...jsonHeaders, ...extraHeaders } });
    return response.data;
  }
}
