// The sample queue row of the miniatures: fixed content, no state.
import './mini_row.css';

/** A fully rounded label: dark is black with white text, light the reverse. */
export function pill(text: string, dark: boolean) {
  return (
    <span className="mini-pill" data-dark={String(dark)}>
      {text}
    </span>
  );
}

/** An employee's disc, the ticket being served and the next one. */
export function MiniRow() {
  return (
    <div className="mini-row" data-testid="mini-row">
      <span className="mini-row-avatar">A</span>
      {pill('A12', true)}
      {pill('A13', false)}
    </div>
  );
}
