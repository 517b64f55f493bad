import { expect, it } from 'vitest';

it('fails its assertion', () => expect(1 + 1).toBe(3));
