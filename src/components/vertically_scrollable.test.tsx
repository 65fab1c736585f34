import { render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import { LIcons } from './licons';
import { ActionStatusView } from './action_status_view';
import { PageController } from './page_controller';
import { PageView } from './page_view';
import { PrimaryButton } from './primary_button';
import { PrimaryButtonColorSets } from './primary_button_look';
import { VerticallyScrollable } from './vertically_scrollable';

// A scrolling area that holds nothing focusable is out of reach of the keyboard unless it takes the focus
// itself; a name tells what it holds.
describe('scrolling areas reached by keyboard', () => {
  const button = <PrimaryButton title="OK" enabled onPressed={() => {}} {...PrimaryButtonColorSets.plain} />;

  it.each<[string, () => ReactElement, string]>([
    ['the vertically scrollable area', () => <VerticallyScrollable label="Fares">text</VerticallyScrollable>, 'Fares'],
    [
      'the outcome view, named after its title',
      () => <ActionStatusView color={0xfffa9614} icon={LIcons.dataStatusInfo} title="Booking failed" button={button} />,
      'Booking failed',
    ],
    [
      'the page view',
      () => (
        <PageView controller={new PageController(0)} label="Tickets">
          {[<p key="1">1</p>, <p key="2">2</p>]}
        </PageView>
      ),
      'Tickets',
    ],
  ])('%s is a named region in the tab order', (_what, element, name) => {
    render(element());
    const region = screen.getByRole('region', { name });
    expect(region.tabIndex).toBe(0);
  });
});
