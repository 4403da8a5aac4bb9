// Builds the app with the settings of the environment written in (see README, "Settings").
// Extra arguments go to `ng build`, e.g. `--configuration native` or `--output-path dist/other`.
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';

const pkg = JSON.parse(readFileSync(new URL('../package.json', import.meta.url), 'utf8'));
const env = process.env;
const settings = Object.fromEntries(
  Object.entries({
    baseUrl: env.VELMO_BASE_URL,
    mediaRoot: env.VELMO_MEDIA_ROOT,
    mediaRootHttp: env.VELMO_MEDIA_ROOT_HTTP,
    mapsApiKey: env.VELMO_MAPS_KEY,
    townCentre: env.VELMO_TOWN_CENTRE,
  }).filter(([, value]) => value),
);

const args = [
  'build',
  '--define',
  `VELMO_BUILD_SETTINGS=${JSON.stringify(settings)}`,
  '--define',
  `VELMO_APP_VERSION=${JSON.stringify(pkg.version)}`,
  ...process.argv.slice(2),
];
const result = spawnSync('npx', ['ng', ...args], { stdio: 'inherit', env: { ...env, NG_CLI_ANALYTICS: 'false' } });
process.exit(result.status ?? 1);
