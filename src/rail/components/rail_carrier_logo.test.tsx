/*
 * Checks when `RailCarrierLogo` draws an image and when it writes the carrier's code instead.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { RailCarrierPresentable } from './rail_carrier';
import { RailCarrierLogo } from './rail_carrier_logo';
import { EquipmentTypePresentable, OperatingCarrierPresentable } from './rail_segment_presentable';

/**
 * The default equipment "TGV" has no logo of its own, which leaves the choice to the carrier; "TGV
 * INOUI" has one and takes precedence.
 */
const operator = (carrier: string, equipment = 'TGV') =>
  new OperatingCarrierPresentable({
    carrier: new RailCarrierPresentable(carrier),
    equipmentType: new EquipmentTypePresentable(equipment, equipment),
  });

describe('RailCarrierLogo', () => {
  it('shows the image of a carrier of the table, or of its train type', () => {
    render(<RailCarrierLogo carrier={operator('ERS')} />);
    render(<RailCarrierLogo carrier={operator('SNF', 'TGV INOUI')} />);
    expect(screen.getAllByRole('img').map((image) => image.getAttribute('src'))).toEqual([
      '/assets/images/logo_rail_ers.png',
      '/assets/images/logo_rail_tgv_inoui.png',
    ]);
  });

  // NTV and GEN do yield a logo name, yet they are shown as text because the component also
  // requires a carrier with a record.
  it.each(['NTV', 'GEN', '../x'])('shows the code %s of a carrier the table does not know as text', (code) => {
    render(<RailCarrierLogo carrier={operator(code)} />);
    expect([screen.queryByRole('img'), screen.getByText(code).tagName]).toEqual([null, 'SPAN']);
  });

  it('falls back to the code when the image does not load', () => {
    render(<RailCarrierLogo carrier={operator('THA')} />);
    // Firing the error event runs `onError`, which sets `failed` and makes the component render
    // the code.
    fireEvent.error(screen.getByRole('img'));
    expect([screen.queryByRole('img'), screen.getByText('THA').tagName]).toEqual([null, 'SPAN']);
  });
});
