/**
 * Writes the town server's contract, as the stand-in's routes describe it, into
 * docs/town-server.openapi.json:
 *
 *   npm run openapi
 *
 * Run it after a change of a route or of its schemas, and commit the result; a server test fails while
 * the committed document differs from the routes.
 */
import { writeFileSync } from 'node:fs';

import { CONTRACT_FILE, contractText, townServerContract } from '../contract';

townServerContract()
  .then((document) => {
    writeFileSync(CONTRACT_FILE, contractText(document));
    console.log(`wrote ${CONTRACT_FILE}`);
  })
  .catch((error: unknown) => {
    console.error('the contract could not be written:', error);
    process.exit(1);
  });
