import './top_sheet_element_widget.css';

/** Unbounded width, height 56. */
export const TOP_SHEET_PREFERRED_SIZE = { width: Infinity, height: 56 } as const;

export interface TopSheetElementWidgetProps {
  /** Gap under the handle bar. */
  bottomGap: number;
  /** True: a header pinned to the top of the sheet's scrolling content; false: a plain block. */
  isSliver: boolean;
  /** Background of the pinned form; the 33rd colour when absent. */
  backgroundColor?: string | null;
}

function Handle({ bottomGap }: { bottomGap: number }) {
  return (
    <div className="top-sheet-element" style={{ paddingBottom: bottomGap }}>
      <div className="top-sheet-element__bar" />
    </div>
  );
}

/** The drag handle at the top of a sheet: 18 high plus `bottomGap`. */
export function TopSheetElementWidget({ bottomGap, isSliver, backgroundColor }: TopSheetElementWidgetProps) {
  if (!isSliver) return <Handle bottomGap={bottomGap} />;
  return (
    <div
      className="top-sheet-element-pinned"
      style={{ height: bottomGap + 18, background: backgroundColor ?? 'var(--special8)' }}
    >
      <Handle bottomGap={bottomGap} />
    </div>
  );
}

TopSheetElementWidget.preferredSize = TOP_SHEET_PREFERRED_SIZE;
