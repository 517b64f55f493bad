import { atMost, clamp, type FluidSizes } from '../../widgets/fluid_sizes';

// The pairing screen's sizes that follow the screen within bounds, computed by script
// (engines before Chromium 79 have no clamp() or min() in CSS); its
// stylesheets read each one as the custom property of that name.
export const PAIRING_SIZES: FluidSizes = {
  '--qr-size': atMost(44, 'vh', 480),
  '--pairing-card-title-font-size': clamp(22, 3.4, 'vh', 40),
  '--pairing-card-column-margin-top': clamp(10, 2, 'vh', 24),
  '--progress-spinner-width': atMost(9, 'vh', 96),
  '--progress-spinner-height': atMost(9, 'vh', 96),
  '--progress-spinner-border-width': atMost(0.8, 'vh', 8),
  '--pairing-instructions-font-size': clamp(17, 2.6, 'vh', 30),
  '--pairing-code-font-size': clamp(30, 6, 'vh', 68),
  '--pairing-url-font-size': clamp(13, 1.8, 'vh', 20),
  '--pairing-failure-icon-width': atMost(9, 'vh', 96),
  '--pairing-failure-icon-height': atMost(9, 'vh', 96),
  '--pairing-failure-title-font-size': clamp(22, 3.4, 'vh', 40),
  '--pairing-failure-advice-font-size': clamp(16, 2.3, 'vh', 26),
  '--pairing-failure-countdown-font-size': clamp(16, 2.3, 'vh', 26),
  '--pairing-failure-text-font-size': clamp(13, 1.7, 'vh', 20),
  '--pairing-space': clamp(14, 2.2, 'vh', 28),
  '--retry-button-font-size': clamp(18, 2.6, 'vh', 30),
  '--pairing-status-card-margin-top': clamp(10, 2.2, 'vh', 28),
  '--pairing-wifi-font-size': clamp(17, 2.4, 'vh', 28),
  '--pairing-identity-font-size': clamp(18, 2.8, 'vh', 32),
  '--pairing-status-font-size': clamp(20, 3, 'vh', 36),
  '--pairing-logo-image-height': atMost(20, 'vh', 200),
  '--pairing-logo-fallback-width': atMost(20, 'vh', 200),
  '--pairing-logo-fallback-height': atMost(20, 'vh', 200),
  '--pairing-logo-name-font-size': clamp(30, 5.6, 'vh', 64),
  '--pairing-hint-icon-width': atMost(4.4, 'vh', 44),
  '--pairing-hint-icon-height': atMost(4.4, 'vh', 44),
  '--pairing-hint-text-font-size': clamp(15, 2, 'vh', 24),
};
