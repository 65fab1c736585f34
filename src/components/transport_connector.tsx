import type { ColorPresentable } from '../core/color_presentable';
import { LColors } from './lcolors';
import { ConnectorPainter, connectingPointsOf, connectorColorOf } from './connector_painter';
import type { LinePosition } from './connector_painter';
import type { TimedSegmentPresentable } from './timed_segment_presentable';
import styles from './transport_connector.module.css';

export interface TransportConnectorProps {
  /** At least one leg, in travel order. */
  readonly timedSegments: readonly TimedSegmentPresentable[];
  /** The line colour when the legs do not share one connecting colour. */
  readonly defaultColor: ColorPresentable;
}

/** The journey line of a train or flight row, with its connections placed by elapsed time. */
export function TransportConnector(props: TransportConnectorProps) {
  return transportConnectorElement(props);
}

/** The elements of `TransportConnector`, for a row that draws its parts in one component. */
export function transportConnectorElement(props: TransportConnectorProps) {
  return <div className={styles.connector}>{journeyLineElement(props)}</div>;
}

function journeyLineElement({ timedSegments, defaultColor }: TransportConnectorProps) {
  return connectorElement({
    color: connectorColorOf(timedSegments, defaultColor),
    connectingPoints: connectingPointsOf(timedSegments),
  });
}

export interface ConnectorProps {
  /** 0xAARRGGBB. */
  readonly color: number;
  /** Fractions of the journey, one per connection. */
  readonly connectingPoints: readonly number[];
  /** Places the drawing instead of the usual class, which pulls it out of the layout. */
  readonly className?: string | undefined;
}

/**
 * The painted line. It takes no height in the layout and the width its parent gives; the rings are
 * drawn around its centre line and overflow its box.
 */
export function Connector(props: ConnectorProps) {
  return connectorElement(props);
}

/** The elements of `Connector`, for a row that draws its parts in one component. */
export function connectorElement({ color, connectingPoints, className }: ConnectorProps) {
  const shapes = new ConnectorPainter(color, connectingPoints).shapes();
  return (
    <svg
      role="presentation"
      width="100%"
      height={2 * radius}
      className={className ?? styles.line}
      data-connecting-points={connectingPoints.join(' ')}
    >
      {/* every shape straight in the drawing, a disc placed by its share of the width and its offset */}
      {shapes.map((shape, index) => {
        if (shape.kind === 'line')
          return (
            <line
              key={index}
              x1={x(shape.from)}
              x2={x(shape.to)}
              y1={radius}
              y2={radius}
              stroke={LColors.css(shape.color)}
              strokeWidth={shape.strokeWidth}
            />
          );
        return (
          <circle
            key={index}
            cx={x(shape.center)}
            cy={radius}
            transform={shift(shape.center)}
            r={shape.radius}
            fill={LColors.css(shape.color)}
          />
        );
      })}
    </svg>
  );
}

// the largest ring's radius: the drawing's half height
const radius = 5;

/** A position's share of the width, or its offset alone when it has no share. */
function x(position: LinePosition): string | number {
  return position.share === 0 ? position.offset : `${position.share * 100}%`;
}

/** The fixed offset of a position that also has a share of the width, which a coordinate cannot add. */
function shift(position: LinePosition): string | undefined {
  return position.share === 0 || position.offset === 0 ? undefined : `translate(${position.offset} 0)`;
}
