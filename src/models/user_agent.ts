// A short name for the browser engine of a TV, from its user agent: the
// staff page shows it beside the TV's size ("Chrome 80 · Android").

const ENGINES: readonly [label: string, pattern: RegExp][] = [
  ['Edge', /\bEdg(?:e|A)?\/(\d+)/],
  ['Firefox', /\bFirefox\/(\d+)/],
  ['Chrome', /\b(?:Chrome|Chromium|CriOS|HeadlessChrome)\/(\d+)/],
  ['Safari', /\bVersion\/(\d+)[^ ]* (?:Mobile\/\S+ )?Safari\//],
];

const SYSTEMS: readonly [label: string, pattern: RegExp][] = [
  ['Tizen', /\bTizen\b/i],
  ['webOS', /\bWeb0S\b|\bwebOS\b/i],
  ['Android', /\bAndroid\b/],
  ['iOS', /\b(?:iPhone|iPad)\b/],
  ['Windows', /\bWindows\b/],
  ['macOS', /\bMac OS X\b/],
  ['ChromeOS', /\bCrOS\b/],
  ['Linux', /\bLinux\b/],
];

/** "Chrome 80 · Android", "Firefox 128 · Linux", the system alone, or the first words of an unknown agent. */
export function engineOf(userAgent: string): string {
  const engine = ENGINES.map(([label, pattern]) => {
    const match = pattern.exec(userAgent);
    return match ? `${label} ${match[1]}` : null;
  }).find((found) => found !== null);
  const system = SYSTEMS.find(([, pattern]) => pattern.test(userAgent))?.[0];
  if (!engine) return system ?? (userAgent.trim().slice(0, 40) || 'inconnu');
  return system ? `${engine} · ${system}` : engine;
}
