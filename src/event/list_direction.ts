/** Which train list an event is about: the outbound one or the return one. */
export type ListDirection = 'Outbound' | 'Inbound';
