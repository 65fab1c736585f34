import { channelDomain } from '../platform/method_channel';

/** The payment SDK channel's name, under the maker's reverse domain as the analytics channel's. */
export const ingenicoSdkChannelName = `${channelDomain}.app/ingenico_sdk`;
