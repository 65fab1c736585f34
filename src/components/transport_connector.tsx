import type { ColorPresentable } from '../core/color_presentable';
import { LColors } from './lcolors';
import { ConnectorPainter, connectingPointsOf, connectorColorOf } from './connector_painter';
import type { LinePosition } from './connector_painter';
import type { TimedSegmentPresentable } from './timed_segment_presentable';

export interface TransportConnectorProps {
  /** At least one leg, in travel order. */
  readonly timedSegments: readonly TimedSegmentPresentable[];
  /** The line colour when the legs do not share one connecting colour. */
  readonly defaultColor: ColorPresentable;
}

/** The journey line of a train or flight row, with its connections placed by elapsed time. */
export function TransportConnector({ timedSegments, defaultColor }: TransportConnectorProps) {
  return (
    <div style={{ padding: '4px 0 8px' }}>
      <Connector
        color={connectorColorOf(timedSegments, defaultColor)}
        connectingPoints={connectingPointsOf(timedSegments)}
      />
    </div>
  );
}

export interface ConnectorProps {
  /** 0xAARRGGBB. */
  readonly color: number;
  /** Fractions of the journey, one per connection. */
  readonly connectingPoints: readonly number[];
}

/**
 * The painted line. It takes no height in the layout and the width its parent gives; the rings are
 * drawn around its centre line and overflow its box.
 */
export function Connector({ color, connectingPoints }: ConnectorProps) {
  const shapes = new ConnectorPainter(color, connectingPoints).shapes();
  return (
    // browsers paint no zero-height image, so the drawing is 10 high and pulled out of the layout
    <svg
      role="presentation"
      width="100%"
      height={2 * radius}
      style={{ display: 'block', overflow: 'visible', margin: `-${radius}px 0` }}
      data-connecting-points={connectingPoints.join(' ')}
    >
      {shapes.map((shape, index) =>
        shape.kind === 'line' ? (
          <line
            key={index}
            x1={percent(shape.from)}
            x2={percent(shape.to)}
            y1={radius}
            y2={radius}
            stroke={LColors.css(shape.color)}
            strokeWidth={shape.strokeWidth}
          />
        ) : (
          // a nested viewport at the shape's share of the width carries the fixed offset
          // (a zero-sized viewport would not be drawn)
          <svg key={index} x={percent(shape.center)} y={0} width={1} height={1} overflow="visible">
            <circle cx={shape.center.offset} cy={radius} r={shape.radius} fill={LColors.css(shape.color)} />
          </svg>
        ),
      )}
    </svg>
  );
}

// the largest ring's radius: the drawing's half height
const radius = 5;

function percent(position: LinePosition): string {
  return `${position.share * 100}%`;
}
