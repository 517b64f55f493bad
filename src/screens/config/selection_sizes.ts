import { clamp, type FluidSizes } from '../../widgets/fluid_sizes';

// The layout selection's sizes that follow the screen within bounds, computed by script
// (engines before Chromium 79 have no clamp() or min() in CSS); its
// stylesheets read each one as the custom property of that name.
export const SELECTION_SIZES: FluidSizes = {
  '--sel-margin': clamp(24, 2.5, 'vw', 48),
  '--sel-title-size': clamp(22, 1.9, 'vw', 38),
  '--selection-screen-margin-top': clamp(8, 0.8, 'vw', 16),
  '--selection-hint-font-size': clamp(16, 1.25, 'vw', 26),
  '--layout-grid-gap': clamp(14, 1.6, 'vw', 32),
  '--grid-pad': clamp(24, 2, 'vw', 40),
  '--layout-grid-margin': clamp(8, 0.8, 'vw', 16),
  '--layout-card-padding': clamp(14, 1.25, 'vw', 26),
  '--layout-card-border-radius': clamp(16, 1.25, 'vw', 26),
  '--layout-card-margin-top': clamp(6, 0.6, 'vw', 12),
  '--layout-card-title-font-size': clamp(20, 1.6, 'vw', 34),
  '--layout-card-description-font-size': clamp(15, 1.1, 'vw', 24),
  '--layout-card-action-font-size': clamp(15, 1.1, 'vw', 24),
};
