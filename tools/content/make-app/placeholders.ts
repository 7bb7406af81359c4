// Settings that still hold a placeholder: the app works with them, but sends its events, crash reports and mail
// nowhere the maker reads, and shows test ads. Decided from the resolved settings, so a value the maker set is
// flagged only when it is a placeholder itself (an address on a reserved example domain, say).
import type { AppSettings } from './app-settings.ts';
import type { Finding } from './picture-checks.ts';

/** The ad service's publisher of its public test units: they show test ads and never pay. */
const TEST_AD_PUBLISHER = 'ca-app-pub-3940256099942544/';
/** The keys `resolveAppSettings` fills in where app.yaml has none; they belong to no service. */
const PLACEHOLDER_KEYS = new Set(['0f8c3d1e-6a2b-4c9d-8e7f-1a2b3c4d5e6f', '5e1a9c3f', '0000000']);

/** Whether `address` (a URL, an e-mail address or a `mailto:` one) is on a domain reserved for examples. */
export function onExampleDomain(address: string): boolean {
  let host: string;
  if (/^mailto:/i.test(address) || !address.includes('://')) {
    host =
      address
        .replace(/^mailto:/i, '')
        .split('?')[0]
        ?.split('@')
        .pop() ?? '';
  } else {
    try {
      host = new URL(address).hostname;
    } catch {
      return false;
    }
  }
  host = host.toLowerCase().replace(/\.$/, '');
  return /(^|\.)example\.(com|net|org)$/.test(host) || /(^|\.)(example|test|invalid)$/.test(host);
}

interface Group {
  /** The app.yaml keys the maker sets, with their resolved values. */
  keys: readonly (readonly [key: string, value: string])[];
  isPlaceholder: (value: string, key: string) => boolean;
  /** What to set them to, after "set <keys> to". */
  purpose: string;
  /** "the placeholder" or another name for what is in use. */
  what: string;
}

/**
 * One finding per group of settings (events, crash reporting, ads, the about screen's addresses, the analytics
 * project) where a placeholder is in use, on its first such key, naming every key of the group still to set.
 */
export function placeholderWarnings(settings: AppSettings): Finding[] {
  const key = (value: string) => PLACEHOLDER_KEYS.has(value);
  const groups: Group[] = [
    {
      keys: [
        ['events.baseUrl', settings.events.baseUrl],
        ['events.appKey', settings.events.appKey],
        ['events.signingKey', settings.events.signingKey],
      ],
      isPlaceholder: (value, name) => (name === 'events.baseUrl' ? onExampleDomain(value) : key(value)),
      purpose: 'your event service',
      what: 'the placeholder',
    },
    {
      keys: [
        ['crashReporting.dsn', settings.crashReporting.dsn],
        ['crashReporting.buildId', settings.crashReporting.buildId],
      ],
      isPlaceholder: (value, name) => (name === 'crashReporting.dsn' ? onExampleDomain(value) : key(value)),
      purpose: 'your crash-reporting project',
      what: 'the placeholder',
    },
    {
      keys: [
        ...settings.ads.interstitial.map((unit) => ['ads.interstitial', unit] as const),
        ...settings.ads.placement.map((unit) => ['ads.placement', unit] as const),
      ],
      isPlaceholder: (value) => value.startsWith(TEST_AD_PUBLISHER),
      purpose: 'your ad units (test units show test ads and earn nothing)',
      what: "the ad service's test unit",
    },
    {
      keys: [
        ['about.website', settings.about.website],
        ['about.contact', settings.about.contact],
      ],
      isPlaceholder: onExampleDomain,
      purpose: 'your web and e-mail address',
      what: 'the placeholder',
    },
    {
      keys: [['analytics.projectId', settings.analytics.projectId]],
      isPlaceholder: key,
      purpose: 'your project number',
      what: 'the placeholder',
    },
  ];
  const findings: Finding[] = [];
  for (const { keys, isPlaceholder, purpose, what } of groups) {
    const found = keys.filter(([name, value]) => isPlaceholder(value, name));
    const first = found[0];
    if (first === undefined) continue;
    // Addresses and units say what is in use; a placeholder key is shown only where it is all there is.
    const telling = found.filter(([, value]) => !key(value));
    const values = [
      ...new Set((telling.length > 0 ? telling : found).map(([, value]) => value.replace(/^mailto:/i, ''))),
    ];
    const names = [...new Set(found.map(([name]) => name))];
    const plural = values.length > 1;
    findings.push({
      file: 'app.yaml',
      field: first[0],
      message:
        `${what}${plural ? 's' : ''} ${listed(values)} ${plural ? 'are' : 'is'} in use; ` +
        `set ${listed(names)} to ${purpose}`,
    });
  }
  return findings;
}

function listed(items: readonly string[]): string {
  if (items.length <= 1) return items.join('');
  return `${items.slice(0, -1).join(', ')} and ${items[items.length - 1] ?? ''}`;
}
