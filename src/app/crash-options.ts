/*
 * Turns the app's configuration into the crash reporter's options and the user and tags of its
 * scope, with tagActivity handed over as the hook for events still to come.
 */
import type { AppConfig } from '../model';
import type { CrashEvent, CrashReporterOptions, CrashScope } from '../platform';

/** The release name reported with every error: appId+appVersion+versionCode@builderVersion. */
export function releaseOf(config: Pick<AppConfig, 'appId' | 'appVersion' | 'versionCode' | 'builderVersion'>): string {
  return `${config.appId}+${config.appVersion}+${config.versionCode}@${config.builderVersion}`;
}

/** A text hint becomes the event's "activity" tag; every event is sent on. */
export function tagActivity(event: CrashEvent, hint: unknown): CrashEvent {
  if (typeof hint !== 'string') return event;
  // Returns a copy, so the given event keeps its own tags; an activity tag already present is
  // replaced.
  return { ...event, tags: { ...(event.tags ?? {}), activity: hint } };
}

export function crashReportingOptions(config: AppConfig): CrashReporterOptions {
  return {
    dsn: config.crashReporting.dsn,
    release: releaseOf(config),
    sampleRate: 0.1,
    beforeSend: tagActivity,
  };
}

export function configureCrashScope(config: AppConfig, scope: CrashScope): void {
  // The user id is the configured build id, so installs of one build share it.
  scope.setUser({ id: config.crashReporting.buildId });
  scope.setTag('builderVersion', config.builderVersion);
  scope.setTag('appId', config.appId);
  scope.setTag('appVersion', config.appVersion);
  scope.setTag('versionCode', String(config.versionCode));
}
