// What a build of the app is made with, from the environment (see README, "Settings"): the settings
// written into the app, and whether the simulated device is compiled in. The build records them beside its
// output, so that `npm start` and `npm test` can tell whether a build they find is the one they need.

/** The settings written into the app; unset ones are left out and take their defaults. */
export function appSettings(env) {
  return Object.fromEntries(
    Object.entries({
      baseUrl: env.VELMO_BASE_URL,
      mediaRoot: env.VELMO_MEDIA_ROOT,
      mediaRootHttp: env.VELMO_MEDIA_ROOT_HTTP,
      mapsApiKey: env.VELMO_MAPS_KEY,
      mapsId: env.VELMO_MAPS_ID,
      townCentre: env.VELMO_TOWN_CENTRE,
      // Only "1" turns it on, so that a stray value never sends a header a town's server would refuse.
      idempotencyKey: env.VELMO_IDEMPOTENCY_KEY === '1' ? '1' : undefined,
    }).filter(([, value]) => value),
  );
}

/** The simulated phone of `?device=simulated`: only in builds for trying the app and for its tests. */
export function withSimulatedDevice(env) {
  return env.VELMO_SIMULATED_DEVICE === '1';
}

/**
 * The `ng build` configuration: the one asked for, with the simulated device on top when it is wanted.
 * Only the web build can have it; asked for in another, the build stops.
 */
export function ngConfiguration(asked, env) {
  if (!withSimulatedDevice(env)) return asked ?? 'production';
  if (asked !== undefined && asked !== 'production') {
    throw new Error(`VELMO_SIMULATED_DEVICE=1 is for the web build, not the "${asked}" configuration`);
  }
  return 'production,simulated';
}

/** The file beside the build's browser folder that records what the build was made with. */
export const BUILD_RECORD = 'build-settings.json';

export function buildRecord(env) {
  return { settings: appSettings(env), simulatedDevice: withSimulatedDevice(env) };
}

/**
 * Why the phone's build cannot be made with these settings, if it cannot. On the phone the app's own origin
 * is its bundled files, so without a content server it would ask them for content; and the phone's web views
 * take no plain http, nor should a resident's report travel over it.
 */
export function nativeBuildRefusal(env) {
  const baseUrl = env.VELMO_BASE_URL;
  if (!baseUrl) {
    return "VELMO_BASE_URL is not set; the phone's build needs the content server's address, https://<host>/api/velmo/v1/";
  }
  if (!URL.canParse(baseUrl) || new URL(baseUrl).protocol !== 'https:') {
    return `VELMO_BASE_URL must be an https:// address, not "${baseUrl}"`;
  }
  return undefined;
}

/** Whether the record `recordText` of a build (undefined when there is none) says it has the simulated device. */
export function recordsSimulatedDevice(recordText) {
  if (recordText === undefined) return false;
  try {
    return JSON.parse(recordText)?.simulatedDevice === true;
  } catch {
    return false;
  }
}
