import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ProfileType } from '../core/profile_type';
import { LIcons } from './licons';
import { InMemoryDeviceLocales } from '../platform/device_locales';
import { AppLocalizationsProvider } from './app_localizations_provider';
import { ProfileIcon } from './profile_icon';
import { ProfileTag } from './profile_tag';
import { Tag } from './tag';

describe('Tag', () => {
  it('draws white size 13 weight 600 text without a fill by default', () => {
    render(<Tag.name name="Outbound" testId="tag" />);
    const tag = screen.getByTestId('tag');
    expect([tag.style.color, tag.style.fontSize, tag.style.fontWeight, tag.style.background]).toEqual([
      'rgb(255, 255, 255)',
      '13px',
      '600',
      '',
    ]);
    expect([tag.style.borderRadius, tag.style.padding]).toEqual(['4px', '4px 6px']);
  });

  it('makes a header of size 18 on black', () => {
    render(<Tag.header name="Paris → Lyon" testId="tag" />);
    const tag = screen.getByTestId('tag');
    expect([tag.style.fontSize, tag.style.background, tag.textContent]).toEqual([
      '18px',
      'rgb(0, 0, 0)',
      'Paris → Lyon',
    ]);
  });
});

describe('ProfileTag and ProfileIcon', () => {
  it.each([
    [ProfileType.PERSONAL, 'en', 'Personal', 'rgb(80, 160, 40)'],
    [ProfileType.BUSINESS, 'en', 'Business', 'rgb(0, 70, 160)'],
    [ProfileType.BUSINESS, 'fr', 'Professionnel', 'rgb(0, 70, 160)'],
    [undefined, 'en', '', ''],
  ])('%s in %s reads "%s" on %s', async (type, language, title, background) => {
    const { container } = render(
      <AppLocalizationsProvider deviceLocales={new InMemoryDeviceLocales([language])}>
        <ProfileTag type={type} />
        <ProfileIcon type={type} size={36} />
      </AppLocalizationsProvider>,
    );
    await screen.findByText(
      (_, element) => element?.tagName === 'SPAN' && element.getAttribute('aria-hidden') === 'true',
    );
    const [tag, icon] = [...container.querySelectorAll('span')] as [HTMLElement, HTMLElement];
    expect(tag.textContent).toBe(title);
    expect(tag.style.background).toBe(background);
    expect(icon.style.color).toBe(background);
    expect(icon.getAttribute('data-icon')).toBe(
      (type === ProfileType.BUSINESS ? LIcons.businessProfile : LIcons.personalProfile).codePoint.toString(16),
    );
  });
});
