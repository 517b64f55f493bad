import '@testing-library/jest-dom/vitest';
import { afterEach } from 'vitest';
import { cleanup } from '@testing-library/react';
import { initSpatialFocus } from '../src/widgets/focus';

initSpatialFocus();
afterEach(() => cleanup());
