/**
 * Compiles the app's message patterns at build time, so that the production bundle carries no
 * message-format parser: every pattern of the catalogues that is not its own text becomes the syntax tree
 * `intl-messageformat` takes instead of a text, and so does every template a wording member formats itself
 * (`lookupMarkedMessage`, used where the catalogue lacks the message). The bundle then resolves the parser
 * package to its documented parser-free entry. Development and tests keep the texts and the parser.
 */
import { parse } from '@formatjs/icu-messageformat-parser';
import ts from 'typescript';
import type { Plugin } from 'vite';
import { isLiteralPattern } from '../src/l10n/message_lookup';

/** As the app's formatters read a pattern: markup tags are plain characters. */
function compiled(pattern: string, locale: string) {
  return parse(pattern, { ignoreTag: true, locale: new Intl.Locale(locale) });
}

/**
 * A catalogue file with its patterns compiled, its literal texts left as they are (they need no parsing).
 * A literal text that is its own key is left out: a lookup the catalogue cannot answer gives the key's
 * source text, which is that text (two thirds of the English catalogue).
 */
export function compiledCatalogue(json: string, locale: string): string {
  const data = JSON.parse(json) as Record<string, string>;
  return JSON.stringify(
    Object.fromEntries(
      Object.entries(data)
        .filter(([key, pattern]) => !(pattern === key && isLiteralPattern(pattern)))
        .map(([key, pattern]) => [key, isLiteralPattern(pattern) ? pattern : compiled(pattern, locale)]),
    ),
  );
}

/** The function whose first argument is a member's own template, in the locale its templates are written in. */
const templateCall = { name: 'lookupMarkedMessage', locale: 'en' };

/**
 * `source` (a TypeScript module) with the template of each `lookupMarkedMessage` call compiled into a
 * constant of the module. A template that is not a plain string literal cannot be compiled, and fails the build.
 */
export function compiledOwnTemplates(source: string, fileName: string): string {
  const file = ts.createSourceFile(fileName, source, ts.ScriptTarget.Latest, true);
  const replaced: { start: number; end: number; name: string; tree: string }[] = [];
  const visit = (node: ts.Node) => {
    if (ts.isCallExpression(node) && ts.isIdentifier(node.expression) && node.expression.text === templateCall.name) {
      const template = node.arguments[0];
      if (template === undefined || !(ts.isStringLiteral(template) || ts.isNoSubstitutionTemplateLiteral(template))) {
        const { line } = file.getLineAndCharacterOfPosition(node.getStart());
        throw new Error(`${fileName}:${line + 1}: the template of ${templateCall.name} must be a string literal`);
      }
      replaced.push({
        start: template.getStart(),
        end: template.getEnd(),
        name: `compiledTemplate${replaced.length}`,
        tree: JSON.stringify(compiled(template.text, templateCall.locale)),
      });
    }
    ts.forEachChild(node, visit);
  };
  visit(file);
  if (replaced.length === 0) return source;
  let result = source;
  for (const { start, end, name } of [...replaced].reverse())
    result = `${result.slice(0, start)}${name}${result.slice(end)}`;
  // constants of the module, so that each call hands the same tree (the formatters are kept by template)
  return `${result}\n${replaced.map(({ name, tree }) => `const ${name} = ${tree};`).join('\n')}\n`;
}

export interface PrecompiledMessagesOptions {
  /** The catalogue files, by the locale of their patterns. */
  readonly catalogues: Readonly<Record<string, RegExp>>;
  /** The modules whose members format templates of their own. */
  readonly templates: RegExp;
}

/** The app's catalogues and the module of its own templates. */
export const appMessages: PrecompiledMessagesOptions = {
  catalogues: { en: /\/src\/l10n\/messages_en\.json$/, fr: /\/src\/l10n\/messages_fr\.json$/ },
  templates: /\/src\/l10n\/app_wordings\.ts$/,
};

export function precompiledMessages(options: PrecompiledMessagesOptions): Plugin {
  return {
    name: 'precompiled-messages',
    apply: 'build',
    // before Vite's own JSON and TypeScript transforms, which read the files this one has rewritten
    enforce: 'pre',
    config: () => ({
      resolve: {
        alias: [
          {
            find: /^@formatjs\/icu-messageformat-parser$/,
            replacement: '@formatjs/icu-messageformat-parser/no-parser.js',
          },
        ],
      },
    }),
    transform(code, id) {
      const path = id.replace(/\?.*$/, '');
      const locale = Object.keys(options.catalogues).find((name) => options.catalogues[name]!.test(path));
      if (locale !== undefined) return { code: compiledCatalogue(code, locale), map: null };
      if (options.templates.test(path)) return { code: compiledOwnTemplates(code, path), map: null };
      return undefined;
    },
  };
}
