import { JourneyType } from '../../../core/journey_type';
import { useWatch } from '../../../platform/registry_provider';
import type { PageKind, Routes } from '../../../frame/routes';
import type { PageProps } from '../../../frame/subsystem';
import { InboundTrainFaresModel, OutboundTrainFaresModel } from './train_fares_model';
import { TrainFaresPage } from './train_fares_page';

/** The outbound train's fares, over the newest outbound fares model of the registry. */
export function OutboundTrainFaresScreen({ kind }: { readonly kind: PageKind }) {
  return <TrainFaresPage model={useWatch(OutboundTrainFaresModel)} journeyType={JourneyType.OUTWARD} kind={kind} />;
}

/** The return train's fares, over the newest return fares model of the registry. */
export function InboundTrainFaresScreen({ kind }: { readonly kind: PageKind }) {
  return <TrainFaresPage model={useWatch(InboundTrainFaresModel)} journeyType={JourneyType.INWARD} kind={kind} />;
}

/** The page of "/outbound-train-fares"; what it is opened with is not read. */
export function OutboundTrainFaresPage({ kind }: PageProps<typeof Routes.outboundTrainFares>) {
  return <OutboundTrainFaresScreen kind={kind} />;
}

/** The page of "/inbound-train-fares"; what it is opened with is not read. */
export function InboundTrainFaresPage({ kind }: PageProps<typeof Routes.inboundTrainFares>) {
  return <InboundTrainFaresScreen kind={kind} />;
}
