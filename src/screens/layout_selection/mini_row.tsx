// The sample queue row of the miniatures: fixed content, no state.

/** A fully rounded label: dark is black with white text, light the reverse. */
export function pill(text: string, dark: boolean) {
  return (
    <span
      className="mini-pill"
      data-dark={String(dark)}
      style={{
        display: 'inline-block',
        padding: '3px 10px',
        borderRadius: 999,
        border: '1px solid var(--border)',
        background: dark ? '#000' : '#fff',
        color: dark ? '#fff' : '#000',
        fontWeight: 900,
        fontSize: 13,
        lineHeight: '16px',
      }}
    >
      {text}
    </span>
  );
}

/** An employee's disc, the ticket being served and the next one. */
export function MiniRow() {
  return (
    <div
      data-testid="mini-row"
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        height: 40,
        flex: 'none',
        padding: '0 8px',
        borderRadius: 12,
        background: 'var(--page-bg)',
        border: '1px solid var(--border)',
      }}
    >
      <span
        style={{
          width: 26,
          height: 26,
          borderRadius: '50%',
          background: 'var(--brand-blue)',
          color: '#fff',
          fontWeight: 900,
          fontSize: 14,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          flex: 'none',
        }}
      >
        A
      </span>
      {pill('A12', true)}
      {pill('A13', false)}
    </div>
  );
}
