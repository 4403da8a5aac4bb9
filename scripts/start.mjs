// `npm start`: the app with the stand-in content server, on PORT (default 8100).
import { ensureBuild, ensureDependencies, run } from './project.mjs';

ensureDependencies();
ensureBuild();
run(process.execPath, ['--import', 'tsx', 'server/main.ts'], { PORT: process.env.PORT ?? '8100' });
