import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { BottomContainer } from './bottom_container';
import panelStyles from './bottom_container.module.css';
import { PrimaryButton } from './primary_button';
import { PrimaryButtonColorSets } from './primary_button_look';

describe('BottomContainer', () => {
  it('is a white panel with a grey top border, its spacing above the button and spacing plus the safe area below', () => {
    render(
      <BottomContainer
        spacing={16}
        button={<PrimaryButton title="Pay" enabled onPressed={() => {}} {...PrimaryButtonColorSets.plain} />}
      />,
    );
    const panel = screen.getByRole('button').parentElement!.parentElement!;
    // white with a grey top border, from its class
    expect(panel.className).toBe(panelStyles.panel);
    expect(panel.style.paddingTop).toBe('16px');
    // the safe area is the platform's: the style adds it to the spacing
    expect(panel.style.paddingBottom).toMatch(/^calc\(16px \+ env\(.*safe-area-inset-bottom.*\)\)$/);
    // the button brings its own 16 at each side
    expect([panel.style.paddingLeft, panel.style.paddingRight]).toEqual(['', '']);
  });
});
