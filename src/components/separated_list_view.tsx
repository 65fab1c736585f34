import { Fragment, isValidElement } from 'react';
import type { ReactNode } from 'react';
import { Separator } from './separator';
import { LColors } from './lcolors';
import styles from './separated_list_view.module.css';
import './style_properties';

/** One group of rows of a `SeparatedListView`, built afresh at every build. */
export interface Section {
  /** Shown above the rows; without one a blank space of `headerSpacing` stands there. */
  readonly headerWidget?: ReactNode;
  /** 24 when not given; 0 lets the rows follow the previous section directly. */
  readonly headerSpacing?: number;
  /** The side inset of the thin separators between two rows; 16 when not given. */
  readonly separatorIndent?: number;
  /** The rows, in order; each carries a React key of its own within the section. */
  readonly widgets: readonly ReactNode[];
}

export interface SeparatedListViewProps {
  readonly sections: readonly Section[];
  /** Blank space below the last element: 200 under a bottom bar laid over the list, else 0. */
  readonly bottomPadding: number;
  readonly testId?: string;
}

function SectionWidget({ children }: { readonly children: ReactNode }) {
  return <div className={styles.header}>{children}</div>;
}

function ListSeparator({ indent }: { readonly indent: number }) {
  return <Separator color={LColors.lineGrey} height={0.5} inset={indent} />;
}

/**
 * The sections as one flat list of elements: each header (or its blank space), the rows with a thin
 * inset separator between two of them, and a closing separator across the whole width.
 */
export function flattenSections(sections: readonly Section[]): ReactNode[] {
  return sections.flatMap((section, at) => {
    const header =
      section.headerWidget === undefined || section.headerWidget === null ? (
        <div key={`${at}-space`} style={{ height: section.headerSpacing ?? 24 }} />
      ) : (
        <SectionWidget key={`${at}-header`}>{section.headerWidget}</SectionWidget>
      );
    // the rows keep their keys within their section: two sections may both have an "add" row
    const rows = section.widgets.flatMap((widget, index) => {
      const key = isValidElement(widget) && widget.key !== null ? widget.key : String(index);
      const row = <Fragment key={`${at}-row-${key}`}>{widget}</Fragment>;
      return index === 0
        ? [row]
        : [<ListSeparator key={`${at}-separator-${index}`} indent={section.separatorIndent ?? 16} />, row];
    });
    return [header, ...rows, <Separator key={`${at}-end`} color={LColors.lineGrey} height={0.5} inset={0} />];
  });
}

/** The sectioned, vertically scrolling list of the traveller, profile and card screens. */
export function SeparatedListView({ sections, bottomPadding, testId }: SeparatedListViewProps) {
  return (
    <div data-testid={testId} className={styles.list}>
      {flattenSections(sections)}
      <div className={styles.bottomSpace} style={{ height: bottomPadding }} />
    </div>
  );
}

/** The text over a section, in grey. */
export function SectionTitle({ text }: { readonly text: string }) {
  return <h2 className={styles.sectionTitle}>{text}</h2>;
}
