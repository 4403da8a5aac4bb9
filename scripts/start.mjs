// `npm start`: the app with the stand-in content server, on PORT (default 8100). npm runs this script with
// `exec`, so a signal sent to npm reaches it, and it passes the signal on to the server.
import { ensureBuild, ensureDependencies, runServer } from './project.mjs';

ensureDependencies();
ensureBuild();
runServer({ PORT: process.env.PORT ?? '8100' });
