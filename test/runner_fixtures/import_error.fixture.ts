import { it } from 'vitest';
import { never } from './throws_on_load';

it('never runs: its file fails to load', () => never());
