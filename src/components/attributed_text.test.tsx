import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AttributedText } from './attributed_text';
import { SeatAttributedText } from './seat_attributed_text';
import { StyleGroup } from './style_group';

describe('AttributedText', () => {
  it('shows text filled into a template as typed, never as markup', () => {
    const { container } = render(
      <SeatAttributedText text={'Coach <em><b>12</b> & <img src=x></em>'} textAlign="left" />,
    );
    expect(container.querySelector('b, img')).toBeNull();
    expect(container.textContent).toBe('Coach <b>12</b> & <img src=x>');
  });

  it('draws each run in its own style without taking the default style', () => {
    const group = new StyleGroup({ fontSize: 20, color: 0xff8c8f92 }, new Map([['em', { fontWeight: 600 }]]));
    render(<AttributedText hyperText="a <em>b</em>" styleGroup={group} textAlign="center" />);
    const emphasised = screen.getByText('b');
    expect(emphasised.style.fontWeight).toBe('600');
    expect(emphasised.style.fontSize).toBe('14px');
    expect(emphasised.style.color).toBe('rgb(0, 0, 0)');
    expect(screen.getByText('a').style.fontSize).toBe('20px');
    expect(emphasised.parentElement!.style.textAlign).toBe('center');
  });

  it('runs the action of the tapped tag', () => {
    const onLirta = vi.fn();
    const onSncf = vi.fn();
    const group = new StyleGroup({}, new Map([['lirta', { fontWeight: 600 }], ['sncf', { fontWeight: 600 }]]));
    render(
      <AttributedText
        hyperText="I accept <lirta>Lirta's terms</lirta> and <sncf>SNCF's terms</sncf>"
        styleGroup={group}
        textAlign="left"
        callbacks={new Map([['lirta', onLirta], ['sncf', onSncf]])}
      />,
    );
    fireEvent.click(screen.getByText("SNCF's terms"));
    fireEvent.keyDown(screen.getByText("Lirta's terms"), { key: 'Enter' });
    expect(onSncf).toHaveBeenCalledTimes(1);
    expect(onLirta).toHaveBeenCalledTimes(1);
    expect(screen.getAllByRole('link')).toHaveLength(2);
  });

  it('shows a seat warning as the orange text alone', () => {
    const { container } = render(<SeatAttributedText text="<warning>Seating is not guaranteed</warning>" textAlign="left" />);
    expect(container.textContent).toBe('Seating is not guaranteed');
    expect(screen.getByText('Seating is not guaranteed').style.color).toBe('rgb(250, 150, 20)');
  });
});
