// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderPageStack } from '../../test_support/page_stack';
import { InMemoryUrlLauncher } from '../../test_support/platform/in_memory_url_launcher';
import { TermEntry } from './terms';
import { TermsAndConditionsText, TermsScreen } from './terms_screen';

const entries = [
  new TermEntry('Lirta', 'https://lirta.example/terms'),
  new TermEntry('SNCF', 'https://viewer.example/view?embedded=true&url=x'),
];
/**
 * The `aria-selected` texts in tab order, so ['false', 'true'] means that the second tab is open.
 */
const selected = () => screen.getAllByRole('tab').map((tab) => tab.getAttribute('aria-selected'));

describe('the terms', () => {
  it.each([
    ['SNCF', ['false', 'true']],
    ['Lirta', ['true', 'false']],
    ['Nobody', ['true', 'false']],
  ])('open on the tab of %s', async (name, tabs) => {
    const { navigator } = renderPageStack();
    // `void` drops the result of `pushPage`, so `act` gets a synchronous callback and does not
    // wait for the page; the `findAllByRole` below does the waiting.
    act(
      () =>
        void navigator.pushPage(<TermsScreen entries={entries} initial={name} launcher={new InMemoryUrlLauncher()} />),
    );
    await screen.findAllByRole('tab');
    expect(selected()).toEqual(tabs);
    // Both frames are in the document whichever tab is selected, each with its entry's address
    // unchanged.
    expect(screen.getAllByTitle(/Lirta|SNCF/).map((frame) => frame.getAttribute('src'))).toEqual(
      entries.map((entry) => entry.uri),
    );
  });

  // No entries are passed here: the sentence opens the screen with those built from `Settings`, so
  // the test looks at the tabs and not at the addresses.
  it('are opened from the sentence, the carrier’s phrase on the carrier’s tab', async () => {
    const { navigator } = renderPageStack();
    act(() => void navigator.pushPage(<TermsAndConditionsText />));
    fireEvent.click(await screen.findByText("SNCF's Terms and Conditions"));
    await waitFor(() => expect(screen.getAllByRole('tab').length).toBe(2));
    expect(selected()).toEqual(['false', 'true']);
  });
});
