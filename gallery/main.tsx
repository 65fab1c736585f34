import { StrictMode, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { AppLocalizationsProvider } from '../src/components/app_localizations_provider';
import { InMemoryDeviceLocales } from '../src/platform/device_locales';
import { OnlySpecimen } from './gallery_section';
import { gallerySections } from './sections';

// A development page, not part of the app: every UI-kit component in English or French.
// The language comes from "?lang=fr" (default English) and the switch at the top.

const languages = [
  { code: 'en', label: 'English' },
  { code: 'fr', label: 'Français' },
] as const;

function initialLanguage(): string {
  const requested = new URLSearchParams(window.location.search).get('lang');
  return languages.some((language) => language.code === requested) ? requested! : 'en';
}

const deviceLocales = new InMemoryDeviceLocales([initialLanguage()]);

// "?section=<id>&specimen=<label>" shows that specimen alone over the whole window, as a phone screen would;
// "?section=<id>,<id>…" alone shows the gallery with those sections only
const query = new URLSearchParams(window.location.search);
const onlySpecimen = query.get('specimen') ?? undefined;
const onlySection = query.get('section') ?? undefined;
const shownSections =
  onlySection === undefined
    ? gallerySections
    : gallerySections.filter((section) => onlySection.split(',').includes(section.id));

function Bare({ language }: { readonly language: string }) {
  return (
    <main data-gallery-lang={language} style={{ margin: 0, fontFamily: 'system-ui, sans-serif', color: '#000' }}>
      {/* the page's name, for the readers of the screen alone */}
      <h1 style={{ position: 'absolute', width: 1, height: 1, overflow: 'hidden', clip: 'rect(0 0 0 0)', margin: 0 }}>
        {onlySpecimen}
      </h1>
      <AppLocalizationsProvider deviceLocales={deviceLocales}>
        <OnlySpecimen.Provider value={onlySpecimen}>
          {gallerySections
            .filter((section) => section.id === onlySection)
            .map((section) => (
              <div key={section.id}>{section.render()}</div>
            ))}
        </OnlySpecimen.Provider>
      </AppLocalizationsProvider>
    </main>
  );
}

function Gallery() {
  const [language, setLanguage] = useState(initialLanguage);
  const choose = (code: string) => {
    const url = new URL(window.location.href);
    url.searchParams.set('lang', code);
    window.history.replaceState(null, '', url);
    setLanguage(code);
    deviceLocales.setPreferredLanguages([code]);
  };
  return (
    <div style={{ fontFamily: 'system-ui, sans-serif', color: '#000', background: '#f0f3f6', minHeight: '100vh' }}>
      <header
        style={{
          position: 'sticky',
          top: 0,
          zIndex: 1,
          display: 'flex',
          gap: 8,
          alignItems: 'center',
          padding: '8px 16px',
          background: '#fff',
          borderBottom: '1px solid #dcdfe2',
        }}
      >
        <h1 style={{ marginRight: 'auto', fontSize: 'inherit' }}>Lirta component gallery</h1>
        {languages.map(({ code, label }) => (
          <button
            key={code}
            type="button"
            data-lang={code}
            aria-pressed={language === code}
            onClick={() => choose(code)}
            style={{ fontWeight: language === code ? 700 : 400 }}
          >
            {label}
          </button>
        ))}
      </header>
      <main data-gallery-lang={language} style={{ padding: 16 }}>
        <AppLocalizationsProvider deviceLocales={deviceLocales}>
          {/* the links hold no blank between them, so they wrap as items, not as words */}
          <nav
            aria-label="Sections"
            style={{ display: 'flex', flexWrap: 'wrap', gap: '4px 12px', fontSize: 12, marginBottom: 16 }}
          >
            {gallerySections.map((section) => (
              <a key={section.id} href={`#${section.id}`}>
                {section.title}
              </a>
            ))}
          </nav>
          {shownSections.map((section) => (
            <section key={section.id} id={section.id} data-section={section.id} style={{ marginBottom: 32 }}>
              <h2 style={{ fontSize: 16, margin: '0 0 8px' }}>{section.title}</h2>
              {section.render()}
            </section>
          ))}
        </AppLocalizationsProvider>
      </main>
    </div>
  );
}

const root = document.getElementById('root');
if (root) {
  createRoot(root).render(
    <StrictMode>{onlySpecimen === undefined ? <Gallery /> : <Bare language={initialLanguage()} />}</StrictMode>,
  );
}
