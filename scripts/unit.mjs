// The app's unit tests run on the town's clock, so date rules have one device time zone to be checked in.
import { run } from './project.mjs';

run('npx', ['ng', 'test', '--watch=false', ...process.argv.slice(2)], { TZ: process.env.TZ ?? 'Europe/Rome' });
