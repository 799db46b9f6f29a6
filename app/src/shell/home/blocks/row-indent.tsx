/**
 * Room at the start of a scrolling row for the floating heading. A spacer rather than padding, so
 * the items' percentage widths stay shares of the whole block.
 */
export function RowIndent({ percent }: { percent: number }) {
  return <div className="block-row-indent" style={{ width: `${percent}%` }} aria-hidden="true" />;
}
