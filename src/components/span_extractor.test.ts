import { describe, expect, it, vi } from 'vitest';
import { MarkedText } from '../l10n/marked_text';
import type { MarkedPiece } from '../l10n/marked_text';
import { HyperText } from './hyper_text';
import { SpanExtractor } from './span_extractor';
import { StyleGroup } from './style_group';
import type { TextStyle } from './text_style';

const plain: TextStyle = { fontSize: 15 };
const em: TextStyle = { fontSize: 15, fontWeight: 600 };
const weak: TextStyle = { fontSize: 15, color: 0xff8c8f92 };
const styleOf: Record<string, TextStyle> = { '': plain, em, weak };

function group(...tags: string[]): StyleGroup {
  return new StyleGroup(plain, new Map(tags.map((tag) => [tag, styleOf[tag]!])));
}

/** Runs as "style:text" pairs; the default style is written as "". Each run names the tag of its style. */
function runsOf(text: string | MarkedText, tags: string[]): string[] {
  return new SpanExtractor(text, group(...tags)).extract().map((run) => {
    const name = Object.keys(styleOf).find((key) => styleOf[key] === run.style);
    expect(run.tag ?? '').toBe(name);
    return `${name}:${run.text}`;
  });
}

describe('SpanExtractor.extract', () => {
  it.each([
    ['a text without marks is one default run', 'Seat 12', ['em'], [':Seat 12']],
    ['an empty text is one empty run', '', ['em'], [':']],
    ['a tag pair gives three runs, the last one empty', 'Seat <em>12</em>', ['em'], [':Seat ', 'em:12', ':']],
    ['a text that begins with a tag begins with an empty run', '<em>12</em> left', ['em'], [':', 'em:12', ': left']],
    ['an empty pair is an empty run between two empty runs', '<em></em>', ['em'], [':', 'em:', ':']],
    ['an unknown tag stays visible as typed', '<b>x</b>', ['em'], [':<b>x</b>']],
    [
      'enclosed marks are not searched again',
      '<em>a <weak>b</weak> c</em>',
      ['em', 'weak'],
      [':', 'em:a <weak>b</weak> c', ':'],
    ],
    ['the first closing mark ends a tag', '<em>a<em>b</em>c</em>', ['em'], [':', 'em:a<em>b', ':c</em>']],
    [
      'a closing mark before the opening one makes the tag no candidate',
      '</em>x <em>y</em>',
      ['em'],
      [':</em>x <em>y</em>'],
    ],
    [
      'a stray closing mark still comes first in what remains',
      '<weak>w</weak></em>x <em>y</em>',
      ['em', 'weak'],
      [':', 'weak:w', ':</em>x <em>y</em>'],
    ],
    [
      'once the stray closing mark is passed the tag is recognised',
      '</em><weak>w</weak><em>y</em>',
      ['em', 'weak'],
      [':</em>', 'weak:w', ':', 'em:y', ':'],
    ],
    ['names are matched exactly', '<emphasis>a</emphasis> <Em>b</Em>', ['em'], [':<emphasis>a</emphasis> <Em>b</Em>']],
    ['an opening mark without a closing mark stays visible', 'a <em>b', ['em'], [':a <em>b']],
    [
      'marks with attributes or spaces are not marks',
      '<em class="x">a</em> < em>b</em>',
      ['em'],
      [':<em class="x">a</em> < em>b</em>'],
    ],
    ['entities are not decoded', '&lt;em&gt;a&lt;/em&gt;', ['em'], [':&lt;em&gt;a&lt;/em&gt;']],
    [
      'each occurrence of a tag is its own run',
      '<em>1</em> and <em>2</em>',
      ['em'],
      [':', 'em:1', ': and ', 'em:2', ':'],
    ],
    [
      'the order of the names does not change the result',
      '<weak>w</weak> <em>e</em>',
      ['em', 'weak'],
      [':', 'weak:w', ': ', 'em:e', ':'],
    ],
    [
      'the order of the names does not change the result, reversed',
      '<weak>w</weak> <em>e</em>',
      ['weak', 'em'],
      [':', 'weak:w', ': ', 'em:e', ':'],
    ],
  ])('%s', (_case, text, tags, expected) => {
    expect(runsOf(text, tags)).toEqual(expected);
  });

  it('makes a run tappable only for a recognised tag with an action', () => {
    const onTerms = vi.fn();
    const onUnknown = vi.fn();
    const runs = new SpanExtractor(
      'Read <lirta>terms</lirta>, <weak>w</weak> and <lirta>again</lirta>',
      new StyleGroup(
        plain,
        new Map([
          ['lirta', em],
          ['weak', weak],
        ]),
      ),
      new Map([
        ['lirta', onTerms],
        ['unknown', onUnknown],
      ]),
    ).extract();
    expect(runs.map((run) => run.onTap !== undefined)).toEqual([false, true, false, false, false, true, false]);
    runs[5]!.onTap!();
    expect(onTerms).toHaveBeenCalledTimes(1);
    expect(onUnknown).not.toHaveBeenCalled();
  });
});

describe('SpanExtractor.extract of marked text', () => {
  const markup = (text: string): MarkedPiece => ({ markup: text });
  const literal = (text: string): MarkedPiece => ({ literal: text });

  it.each([
    [
      'an argument closing and reopening a tag',
      [markup('<em>'), literal('Ann</em> <weak>VIP</weak> <em>'), markup('</em> - Seat')],
      [':', 'em:Ann</em> <weak>VIP</weak> <em>', ': - Seat'],
    ],
    ['an argument outside tags holding a pair', [markup('Coach '), literal('<em>5</em>')], [':Coach <em>5</em>']],
    [
      'an argument holding only a closing mark',
      [markup('<em>'), literal('</em>'), markup('</em>')],
      [':', 'em:</em>', ':'],
    ],
    [
      'an argument holding only an opening mark',
      [markup('<em>'), literal('<em>'), markup('x</em>')],
      [':', 'em:<em>x', ':'],
    ],
    [
      'an empty argument inside a mark keeps it from being one',
      [markup('<e'), literal(''), markup('m>a</em>')],
      [':<em>a</em>'],
    ],
    [
      'an argument holding the character that stands for arguments',
      [markup('<em>'), literal('\uFFFF'), markup('</em>')],
      [':', 'em:\uFFFF', ':'],
    ],
    [
      'an argument that is marked text keeps its own marks',
      [markup('by '), MarkedText.of([markup('<em>'), literal('AF'), markup('</em>')])],
      [':by ', 'em:AF', ':'],
    ],
    [
      'marks of the template around marked arguments',
      [
        markup('<weak>'),
        MarkedText.join([MarkedText.markup('<em>a</em>'), MarkedText.literal('<em>b</em>')], ', '),
        markup('</weak>'),
      ],
      [':', 'weak:<em>a</em>, <em>b</em>', ':'],
    ],
  ])('%s', (_case, pieces, expected) => {
    expect(runsOf(MarkedText.of(pieces), ['em', 'weak'])).toEqual(expected);
  });

  it('shows the same runs as the plain text when no argument holds a mark', () => {
    const marked = MarkedText.of([
      markup('<em>'),
      literal('Ann'),
      markup('</em> - Seat <em>'),
      literal('12'),
      markup('</em>'),
    ]);
    expect(runsOf(marked, ['em'])).toEqual(runsOf(marked.toString(), ['em']));
  });
});

describe('HyperText', () => {
  it('cuts the text around the first pair of a tag', () => {
    const text = new HyperText('a <em>b</em> c <em>d</em>');
    expect(text.firstTagFrom(['em'])).toBe('em');
    expect([text.beforeTag('em'), text.insideTag('em'), text.afterTag('em')]).toEqual(['a ', 'b', ' c <em>d</em>']);
  });

  it('finds no tag among no names', () => {
    expect(new HyperText('<em>a</em>').firstTagFrom([])).toBeUndefined();
  });
});
