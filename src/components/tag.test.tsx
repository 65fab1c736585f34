import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ProfileType } from '../core/profile_type';
import { LIcons } from './licons';
import { InMemoryDeviceLocales } from '../platform/device_locales';
import { AppLocalizationsProvider } from './app_localizations_provider';
import { ProfileIcon } from './profile_icon';
import { ProfileTag } from './profile_tag';
import { Tag } from './tag';
import styles from './tag.module.css';

describe('Tag', () => {
  it('draws the tag style without a fill by default, from its classes alone', () => {
    render(<Tag.name name="Outbound" testId="tag" />);
    const tag = screen.getByTestId('tag');
    expect([tag.className, tag.style.length]).toEqual([`${styles.tag} ${styles.name}`, 0]);
  });

  it('fills a run-time colour, and a given style replaces the tag style whole', () => {
    render(<Tag.name name="SNCF" backgroundColor={0xff0046a0} style={{ fontSize: 11 }} testId="tag" />);
    const tag = screen.getByTestId('tag');
    expect([tag.className, tag.style.background, tag.style.fontSize, tag.style.fontWeight]).toEqual([
      styles.tag,
      'rgb(0, 70, 160)',
      '11px',
      '',
    ]);
  });

  it('takes a given class in place of the tag style', () => {
    render(<Tag.name name="No card" className="noCard" testId="tag" />);
    const tag = screen.getByTestId('tag');
    expect([tag.className, tag.style.length]).toEqual([`${styles.tag} noCard`, 0]);
  });

  it('makes a header of its own class', () => {
    render(<Tag.header name="Paris → Lyon" testId="tag" />);
    const tag = screen.getByTestId('tag');
    expect([tag.className, tag.style.length, tag.textContent]).toEqual([
      `${styles.tag} ${styles.header}`,
      0,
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
