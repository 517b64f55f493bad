import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { isolated } from '../models/shown_text';
import { IsolatedText } from './isolated_text';

describe('IsolatedText', () => {
  it('draws each outside piece in a bdi of its own, and no isolate character', () => {
    const { container } = render(
      <IsolatedText text={`Appel n°${isolated('B2')} — ${isolated('מרים')} (avec Julie)`} />,
    );
    expect([...container.querySelectorAll('bdi')].map((b) => b.textContent)).toEqual(['B2', 'מרים']);
    expect(container.textContent).toBe('Appel n°B2 — מרים (avec Julie)');
  });
});
