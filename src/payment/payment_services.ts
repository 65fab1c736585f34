import type { AxiosInstance } from 'axios';
import { IngenicoSdkPlugin } from '../ingenico_sdk/ingenico_sdk';
import { PaymentApi } from '../payment_api/api';
import { OrderCalculator } from './order_calculator';
import { PaymentService } from './payment_service';

/** The services of a payment, which the composition root builds with the first payment. */
export interface PaymentServices {
  readonly paymentApi: PaymentApi;
  /** The payment SDK plugin, over its channel. */
  readonly ingenicoSdk: IngenicoSdkPlugin;
  readonly orderCalculator: OrderCalculator;
  readonly paymentService: PaymentService;
}

/** Builds them in their order: the payment API, the payment SDK plugin, the order calculator, then the service. */
export function buildPaymentServices(baseUrl: string, httpClient: AxiosInstance): PaymentServices {
  const paymentApi = new PaymentApi(baseUrl, httpClient);
  const ingenicoSdk = new IngenicoSdkPlugin();
  const orderCalculator = new OrderCalculator();
  const paymentService = new PaymentService(ingenicoSdk, paymentApi, 'Lirta/1.0.34', 'lirta://payment');
  return { paymentApi, ingenicoSdk, orderCalculator, paymentService };
}
