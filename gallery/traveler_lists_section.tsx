/*
 * Shows the list rows and input controls of the traveller screens in one gallery section. The
 * section's render function mounts a component, which reads the localized wordings and lays out
 * the specimens with them and with fixed sample data. Selection, age and tap callbacks are fixed
 * or empty, so the rows keep the state they are given here.
 */
import { useAppLocalizations } from '../src/components/app_localizations_provider';
import { CardTags } from '../src/components/card_tags';
import { CardPresentable } from '../src/components/card_presentable';
import { ColorPresentable } from '../src/core/color_presentable';
import { LColors } from '../src/components/lcolors';
import { ActionButton } from '../src/components/action_button';
import { AgeSelector } from '../src/screens/shopping/travelers/age_selector';
import { GlyphPaths } from '../src/components/glyphs';
import { NumberStepper } from '../src/screens/shopping/travelers/number_stepper';
import { ProgramTile } from '../src/screens/shopping/travelers/program_tile';
import { SectionTitle, SeparatedListView } from '../src/components/separated_list_view';
import type { GallerySection } from './gallery_section';
import { Specimen } from './gallery_section';

/**
 * Built once at module load and reused by each render. The specimen sets this pair beside an empty
 * list to show both cases.
 */
const cards = [
  new CardPresentable('Voyageur', new ColorPresentable(255, 0x8c, 0x1d, 0x40)),
  new CardPresentable('Avantage Adulte', new ColorPresentable(255, 0x33, 0x66, 0xcc)),
];

// the screens' own wordings, so the French gallery reads as the French screens do
function TravelerLists() {
  // This hook is the reason for a separate component: hooks must run while a component renders,
  // and the section's render is a plain callback.
  const wordings = useAppLocalizations();
  // The 330 px flex column gives SeparatedListView a bounded height to lay out in. Its second
  // section leaves out headerWidget to show the case without a title. The widgets are array
  // literals, so React needs a key on each. AgeSelector stays at value 5, because onChanged stores
  // nothing.
  return (
    <>
      <Specimen label="SeparatedListView: a titled section, a section without header">
        <div
          style={{
            display: 'flex',
            flexDirection: 'column',
            height: 330,
            background: LColors.css(LColors.backgroundGrey),
          }}
        >
          <SeparatedListView
            bottomPadding={0}
            sections={[
              {
                headerWidget: <SectionTitle text={wordings.profile.discountCards} />,
                widgets: [
                  <ProgramTile key="a" name="Carte Avantage Adulte" selected onTap={() => {}} />,
                  <ProgramTile
                    key="b"
                    name="Carte Liberté, a name long enough to take two lines on a phone"
                    selected={false}
                    onTap={() => {}}
                  />,
                ],
              },
              {
                widgets: [
                  <ActionButton
                    key="add"
                    title={wordings.discountCard.add}
                    subtitle={wordings.profile.optional}
                    trailingIcon={GlyphPaths.chevronRight}
                    backgroundColor={LColors.white}
                    onTap={() => {}}
                  />,
                ],
              },
            ]}
          />
        </div>
      </Specimen>
      <Specimen label="CardTags: none, two">
        <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
          <CardTags cards={[]} />
          <CardTags cards={cards} />
        </div>
      </Specimen>
      <Specimen label="NumberStepper">
        <NumberStepper />
      </Specimen>
      <Specimen label="AgeSelector: 5 years">
        <AgeSelector value={5} title={wordings.search.ageOfChildOf(1)} onChanged={() => {}} />
      </Specimen>
    </>
  );
}

/** The rows of the traveller, profile and card screens, and the guest screen's controls. */
export const travelerListsSections: readonly GallerySection[] = [
  { id: 'traveler-lists', title: 'Traveller lists', render: () => <TravelerLists /> },
];
