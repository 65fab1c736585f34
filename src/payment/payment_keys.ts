import type { IngenicoSdkPlugin } from '../ingenico_sdk/ingenico_sdk';
import { RegistryToken } from '../platform/registry';
import type { PaymentApi } from '../payment_api/api';
import type { OrderCalculator } from './order_calculator';
import type { PaymentService } from './payment_service';

/**
 * Registry keys of the payment's services: the composition root builds them with the first payment (they
 * come with a chunk of their own, which no first screen needs), so the keys are tokens rather than their
 * classes.
 */
export const PaymentKeys = {
  paymentApi: new RegistryToken<PaymentApi>('PaymentApi'),
  ingenicoSdk: new RegistryToken<IngenicoSdkPlugin>('IngenicoSdkPlugin'),
  orderCalculator: new RegistryToken<OrderCalculator>('OrderCalculator'),
  paymentService: new RegistryToken<PaymentService>('PaymentService'),
} as const;
